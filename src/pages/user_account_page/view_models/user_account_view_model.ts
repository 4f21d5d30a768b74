/*
 * Turns the store's state into the values the account page draws and wraps its actions as plain
 * callbacks. Each conversion replaces missing state by fixed defaults, and the equality list then
 * decides whether the result differs enough to redraw. Some callbacks hand their outcome back
 * through a promise, others through state that the page watches.
 */
import { type Store, equalityList, viewModelOf } from '@/platform/redux';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { CaughtError } from '@/app/model/caught_error';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import { DisableEnterOTPDialogAction } from '@/app/actions/disable_enter_otp_dialog_action';
import { UserDeregistrationAction, VerifyDeregistrationAction } from '../actions/deregistration_actions';
import { AnswerOtpToMediumAction, SendVerificationMediaAction } from '../actions/verification_actions';

// One empty value each, so that a state without them does not redraw the page at every change.
const NO_CONTEXT = new UserContextModel();
/**
 * Shared and never flagged, so the page can read `isError` without a null check.
 */
const NO_ERROR = new CaughtError('', false);

/**
 * The compared part of the view model. A new field here must also be named in `equality`, or a
 * change to it alone will not redraw the page.
 */
export interface UserAccountValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  userContext: UserContextModel;
  caughtError: CaughtError;
  isDeregistered: boolean | null;
  deviceInfo: DeviceInfoState | null;
  isVerifyOTP: boolean;
}

/**
 * Left out of the comparison: `fromStore` makes new functions at each conversion, which would
 * otherwise count as a change.
 */
export interface UserAccountCallbacks {
  onErrorHandled(): void;
  /** Answers whether the code was sent. */
  onDeregister(userName: string, isSMS: boolean): Promise<boolean>;
  onVerifyDeregistration(code: string): Promise<void>;
  onGetPackageInfo(): void;
  onAnswerOtp(code: string, isSMS: boolean): Promise<void>;
  onSendVerificationMedia(isSMS: boolean): Promise<void>;
  onDisableEnterOtpDialog(): void;
}

/** The account page's view model: the member's details, the flow flags and the flows' actions. */
export class UserAccountViewModel extends viewModelOf<UserAccountValues, UserAccountCallbacks>() {
  static override readonly equality = equalityList<UserAccountValues>()([
    'isLoading',
    'hasInternetConnection',
    'userContext',
    'caughtError',
    'isDeregistered',
    'deviceInfo',
    'isVerifyOTP',
  ]);

  /**
   * The `=== true` tests fold a missing flag into false, while `isDeregistered` and `deviceInfo`
   * keep their null.
   */
  static fromStore(store: Store<AppState>): UserAccountViewModel {
    const s = store.state;
    return new UserAccountViewModel(
      {
        isLoading: s.isLoading === true,
        hasInternetConnection: s.hasInternetConnection === true,
        userContext: s.userContext ?? NO_CONTEXT,
        caughtError: s.caughtError ?? NO_ERROR,
        isDeregistered: s.isDeregistered,
        deviceInfo: s.deviceInfo,
        isVerifyOTP: s.isVerifyOTP === true,
      },
      {
        onErrorHandled: () => store.dispatch(new ErrorHandledAction()),
        // The action object is kept because it carries the answer: `codeSent` turns true in
        // `onAnswer` alone, so a failed request yields false and its text is found in
        // `caughtError`.
        onDeregister: async (userName, isSMS) => {
          const action = new UserDeregistrationAction(userName, isSMS);
          await store.dispatchAndWait(action);
          return action.codeSent;
        },
        // Gives no result, as the action itself shows the success or the refusal and starts the
        // sign-out.
        onVerifyDeregistration: async (code) => {
          await store.dispatchAndWait(new VerifyDeregistrationAction(code));
        },
        onGetPackageInfo: () => store.dispatch(new GetPackageInfoAction()),
        // The action takes the medium first and the code second, the reverse of this callback.
        onAnswerOtp: async (code, isSMS) => {
          await store.dispatchAndWait(new AnswerOtpToMediumAction(isSMS, code));
        },
        // The outcome comes through the state: `isVerifyOTP` when the code was sent, `caughtError`
        // when not.
        onSendVerificationMedia: async (isSMS) => {
          await store.dispatchAndWait(new SendVerificationMediaAction(isSMS));
        },
        onDisableEnterOtpDialog: () => store.dispatch(new DisableEnterOTPDialogAction()),
      },
    );
  }
}
