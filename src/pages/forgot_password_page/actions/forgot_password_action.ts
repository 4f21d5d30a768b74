/*
 * Requests a password reset code and, once it is sent, moves on to the step where the code is
 * entered. The reducer leaves the service's answer in codeDelivery, and the after step reads it
 * there: null means that the request failed, and the page stays.
 */
import { IdentityClientError, type ForgotPasswordResult } from '@/platform/identity';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { identityUser, textForCode } from '@/app/helpers/identity_user';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import type { ForgorpasswordArguments } from '../forgot_password_arguments';

/**
 * Keyed by the service's error code; a code not listed here gets the general text passed to
 * textForCode.
 */
const TEXTS: Readonly<Record<string, string>> = {
  NetworkError: 'Internet Connection Error',
  LimitExceededException: 'Verification Code limit execeded Please try again in a few minutes',
};

/** Asks the identity service to send a verification code for a forgotten password. */
export class ForgotPasswordAction extends AppAction {
  /** The service's answer; absent until the code has been sent. */
  codeDelivery: ForgotPasswordResult | null = null;

  constructor(readonly userName: string) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<AppState | null> {
    const user = identityUser(this.userName);
    try {
      this.codeDelivery = await user.forgotPassword();
    } catch (error) {
      if (!(error instanceof IdentityClientError)) {
        showErrorToast('Please try again later');
        // Null leaves the state unchanged, so no identity user is recorded.
        return null;
      }
      showErrorToast(textForCode(TEXTS, error.code, 'Something went wrong, Please try again later'));
    }
    // Also reached after a refusal by the service: the user is recorded although no code was sent.
    return this.state.copyWith({ cognitoUser: user });
  }

  async after(): Promise<void> {
    // Comes before the check below, so that loading ends after a failure, too.
    await this.dispatchAndWait(new LoadingAction(false));
    if (!this.codeDelivery || !this.state.cognitoUser) return;
    const destination = this.codeDelivery.destination ?? '';
    const args: ForgorpasswordArguments = { codeSent: true, userName: this.userName, destination };
    void navigatorKey.currentState?.pushReplacementNamed(ROUTES.ForgorpasswordPage, { arguments: args });
    showSuccessToast('Verification code sent to email');
  }
}
