import { IdentityClientError, type IdentitySession } from '@/platform/identity';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { textForCode } from '@/app/helpers/identity_user';
import { AuthenticateAction } from '@/app/actions/authenticate_action';

/** The pause between "Password succesfully updated" and the sign-in with the new password. */
export const SIGN_IN_AFTER_NEW_PASSWORD_MS = 2000;

const TEXTS: Readonly<Record<string, string>> = {
  NetworkError: 'Internet Connection Error',
  ExpiredCodeException: 'Verification code expired',
  CodeMismatchException: 'Incorrect Verification code ',
  InvalidPasswordException: 'Incorrect Password format, Please check your password.',
  LimitExceededException: 'Number of password retries exceeded, please try again later.',
  NotAuthorizedException: 'Set Password session expired, Please try again later',
};

/** Answers the pending new-password challenge; on success the member is signed in with the new password. */
export class SetPasswordAction extends AppAction {
  session: IdentitySession | null = null;

  constructor(
    readonly userName: string,
    readonly newPassword: string,
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<AppState | null> {
    const challenge = this.state.e;
    const user = this.state.cognitoUser;
    // Opened by its route name, or after a reset of the root state: there is nothing to answer.
    if (!challenge || !user) throw new Error('No new-password challenge is pending');

    // A fixed first name must never overwrite a real one, so it goes only where the pool asks for it.
    const attributes: Record<string, string> = challenge.requiredAttributes.includes('name')
      ? { name: AppConfig.of().settings.newPasswordFirstName }
      : {};
    try {
      const outcome = await user.sendNewPasswordRequiredAnswer(this.newPassword, attributes);
      if (outcome.kind === 'session') this.session = outcome.session;
    } catch (error) {
      if (!(error instanceof IdentityClientError)) throw error;
      showErrorToast(textForCode(TEXTS, error.code, 'Something went wrong'));
    }
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    if (!this.session) return;
    if (!this.session.idToken?.jwtToken) {
      showErrorToast('Something went wrong');
      return;
    }
    showSuccessToast('Password succesfully updated');
    const store = this.store;
    // Remember-me is off for this sign-in, whatever the sign-in page's switch showed.
    setTimeout(
      () => store.dispatch(new AuthenticateAction(this.newPassword, false, this.userName)),
      SIGN_IN_AFTER_NEW_PASSWORD_MS,
    );
  }
}
