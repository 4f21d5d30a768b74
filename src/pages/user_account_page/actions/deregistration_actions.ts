import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { SignOutAction } from '@/app/actions/sign_out_action';
import { cleared, flagged, succeeded } from './error_bodies';

/** The pause between "Account successfully deregistered." and the sign-out. */
export const SIGN_OUT_PAUSE_MS = 3000;

const UNEXPECTED = 'An unexpected error occurred';

/** The error text of a failed de-registration call: its "Message", which must be a text. */
function messageOf(body: unknown): string {
  const parsed = JSON.parse(String(body)) as unknown;
  const message =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).Message : null;
  if (typeof message !== 'string') throw new TypeError('The error body has no "Message" text');
  return message;
}

abstract class DeregistrationStep extends AppAction {
  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Asks the back end for the de-registration code, by SMS or by e-mail. */
export class UserDeregistrationAction extends DeregistrationStep {
  /** Whether the code was sent; the account page opens the code dialog only then. */
  codeSent = false;

  constructor(
    readonly userName: string,
    readonly isSMS: boolean,
  ) {
    super();
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.userService.deregister(
        this.store,
        this.isSMS ? 'SMS' : 'EMAIL',
        this.userName,
      );
      if (!succeeded(response)) return this.state.copyWith(flagged(messageOf(response.body)));
      this.codeSent = true;
      return this.state.copyWith(cleared());
    } catch (failure) {
      return this.state.copyWith(flagged(UNEXPECTED, errorText(failure)));
    }
  }
}

/** Confirms the de-registration with the code; an accepted code signs the member out three seconds later. */
export class VerifyDeregistrationAction extends DeregistrationStep {
  readonly code: string;

  constructor(code: string) {
    super();
    this.code = code.trim();
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.userService.verifyDeregister(this.store, this.code);
      if (!succeeded(response)) {
        showErrorToast(messageOf(response.body), { title: 'An error occurred verifying your otp' });
        return this.state.copyWith({ ...cleared(), isDeregistered: false });
      }
      showSuccessToast('Account successfully deregistered.');
      await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_PAUSE_MS));
      this.dispatch(new SignOutAction());
      return this.state.copyWith(cleared());
    } catch (failure) {
      return this.state.copyWith({ ...flagged(UNEXPECTED, errorText(failure)), isDeregistered: false });
    }
  }
}
