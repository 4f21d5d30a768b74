import { BaseViewModel, type Store, equalityList, type ValuesOf } from '@/platform/redux';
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
const NO_ERROR = new CaughtError('', false);

/** The account page's view model: the member's details, the flow flags and the flows' actions. */
export class UserAccountViewModel extends BaseViewModel {
  static override readonly equality = equalityList<ValuesOf<UserAccountViewModel>>()([
    'isLoading',
    'hasInternetConnection',
    'userContext',
    'caughtError',
    'isDeregistered',
    'deviceInfo',
    'isVerifyOTP',
  ]);

  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    readonly userContext: UserContextModel,
    readonly caughtError: CaughtError,
    readonly isDeregistered: boolean | null,
    readonly deviceInfo: DeviceInfoState | null,
    readonly isVerifyOTP: boolean,
    private readonly store: Store<AppState>,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): UserAccountViewModel {
    const s = store.state;
    return new UserAccountViewModel(
      s.isLoading === true,
      s.hasInternetConnection === true,
      s.userContext ?? NO_CONTEXT,
      s.caughtError ?? NO_ERROR,
      s.isDeregistered,
      s.deviceInfo,
      s.isVerifyOTP === true,
      store,
    );
  }

  onErrorHandled(): void {
    this.store.dispatch(new ErrorHandledAction());
  }

  /** Answers whether the code was sent. */
  async onDeregister(userName: string, isSMS: boolean): Promise<boolean> {
    const action = new UserDeregistrationAction(userName, isSMS);
    await this.store.dispatchAndWait(action);
    return action.codeSent;
  }

  async onVerifyDeregistration(code: string): Promise<void> {
    await this.store.dispatchAndWait(new VerifyDeregistrationAction(code));
  }

  onGetPackageInfo(): void {
    this.store.dispatch(new GetPackageInfoAction());
  }

  async onAnswerOtp(code: string, isSMS: boolean): Promise<void> {
    await this.store.dispatchAndWait(new AnswerOtpToMediumAction(isSMS, code));
  }

  async onSendVerificationMedia(isSMS: boolean): Promise<void> {
    await this.store.dispatchAndWait(new SendVerificationMediaAction(isSMS));
  }

  onDisableEnterOtpDialog(): void {
    this.store.dispatch(new DisableEnterOTPDialogAction());
  }
}
