import { IdentityClientError } from '@/platform/identity';
import { Logger } from '@/platform/log';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { identityUser, textForCode } from '@/app/helpers/identity_user';

const log = Logger.get('ResetPasswordAction');

const TEXTS: Readonly<Record<string, string>> = {
  NetworkError: 'Internet Connection Error',
  ExpiredCodeException: 'Verification code expired',
  CodeMismatchException: 'Incorrect Verification code ',
  InvalidPasswordException: 'Invalid Password format',
  NotAuthorizedException: 'Set Password session expired, Please try again later',
  LimitExceededException: 'Number of password retries exceeded, please try again later.',
};

/** Sets a new password with the verification code; on success the member is signed in with it. */
export class ResetPasswordAction extends AppAction {
  passwordChanged = false;

  constructor(
    readonly newPassword: string,
    readonly userName: string,
    readonly code: string,
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<AppState | null> {
    try {
      await identityUser(this.userName).confirmPassword(this.code, this.newPassword);
      this.passwordChanged = true;
    } catch (error) {
      if (error instanceof IdentityClientError)
        showErrorToast(textForCode(TEXTS, error.code, 'Something went wrong'));
      // The member is told nothing of a failure that is not the service's own.
      else log.warning('The password reset failed', error);
    }
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    if (!this.passwordChanged) return;
    showSuccessToast('Password changed succesfully');
    // Remember-me is off: the reset never saves a session for the next start.
    this.dispatch(new AuthenticateAction(this.newPassword, false, this.userName));
  }
}
