import {
  IdentityClientError,
  SERVICE_FAULT,
  type IdentitySession,
  type SignInOutcome,
} from '@/platform/identity';
import { AppLocalizations } from '@/l10n';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { UserContextAction } from '@/app/actions/get_user_context_action';
import { LoadingAction } from '@/app/actions/loading_action';
import { saveRefreshToken } from '@/app/helpers/refresh_token_helper';
import { beginSessionChange } from '@/app/helpers/session_generation';
import { AuthUser, type IdentityAttribute } from '@/app/model/auth_user';
import type { NewPasswordChallenge } from '@/app/model/new_password_challenge';
import type { AppState } from '@/app/state/app_state';
import { showErrorToast, showSuccessToast, showWarningToast } from '@/app/widgets/toasts';
import { identityUser } from '@/app/helpers/identity_user';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { removeFocus } from '@/app/widgets/remove_focus';

/** What the set-password page takes on the challenge road; its own arguments extend these. */
export interface NewPasswordChallengeArguments {
  /** The user name of the pending challenge. */
  userName: string;
}

/** The pause between "Login Successful" and loading the member's context. */
export const LOGIN_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a failed sign-in says: an outage must not tell the member that the password is wrong. */
function signInFailureText(code: string): string {
  const texts = AppLocalizations.of();
  if (code === 'NetworkError') return texts.internetconnectionerror;
  if (code === SERVICE_FAULT) return texts.pleasetryagain;
  return texts.incorrectcredentials;
}

/**
 * Signs the member in with the identity service. Every road into the app ends here: the sign-in page,
 * the new-password answer, the password reset and the registration.
 */
export class AuthenticateAction extends AppAction {
  /** Set by `reduce` when the pool asks for a new password; read by `after`. */
  newPasswordChallenge: NewPasswordChallenge | null = null;
  // Only a session of this very sign-in may announce "Login Successful".
  private session: IdentitySession | null = null;

  constructor(
    readonly password: string,
    readonly rememberMe: boolean,
    readonly userName: string,
  ) {
    super();
  }

  async before(): Promise<void> {
    // A restore still in flight must not bring back another session.
    beginSessionChange();
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<AppState | null> {
    const user = identityUser(this.userName);
    let outcome: SignInOutcome;
    try {
      outcome = await user.authenticate(this.password);
    } catch (error) {
      // Anything but the client's own error reaches the store; `after` turns the overlay off.
      if (!(error instanceof IdentityClientError)) throw error;
      showErrorToast(signInFailureText(error.code));
      await this.dispatchAndWait(new LoadingAction(false));
      return null;
    }

    if (outcome.kind === 'newPasswordRequired') {
      const challenge: NewPasswordChallenge = {
        requiredAttributes: outcome.requiredAttributes,
        userAttributes: outcome.userAttributes,
      };
      this.newPasswordChallenge = challenge;
      return this.state.copyWith({ cognitoUser: user, e: challenge });
    }
    // The challenges this app does not answer (an unconfirmed member among them) end quietly.
    if (outcome.kind === 'challenge') return null;

    const session = outcome.session;
    const refreshToken = session.refreshToken.token;
    if (this.rememberMe && refreshToken !== '') await saveRefreshToken(refreshToken, true, this.userName);

    let attributes: IdentityAttribute[];
    try {
      attributes = (await user.getUserAttributes(session)) ?? [];
    } catch {
      attributes = [];
    }
    this.session = session;
    const authUser = AuthUser.signedIn(this.userName)
      .withCognito(user, session)
      .withAttributeList(attributes);
    return this.state.copyWith({ authUser });
  }

  async after(): Promise<void> {
    if (this.newPasswordChallenge) {
      await this.dispatchAndWait(new LoadingAction(false));
      const args: NewPasswordChallengeArguments = { userName: this.userName };
      // Pushed, not replacing the sign-in page: the system back then has an entry to catch, and the
      // set-password page's back opens the sign-in page alone.
      void navigatorKey.currentState?.pushNamed(ROUTES.SetPasswordPage, { arguments: args });
      showWarningToast('Set New Password');
    }

    const authUser = this.state.authUser;
    if (this.session !== null && authUser?.hasSession === true && authUser.session === this.session) {
      showSuccessToast('Login Successful');
      // The first page's calls go out during the pause and its code loads then, so that neither holds up
      // the sign-in's own calls; their answers are applied after it, in order.
      const context = this.repository.userService.context(this.store);
      void this.repository.chartsService.startDayCallsEarly(this.store);
      void navigatorKey.currentState?.preloadNamed(ROUTES.ReportsPage);
      await pause(LOGIN_PAUSE_MS);
      await this.dispatchAndWait(new UserContextAction(false, context));
      // Before the reports page is added, so that the blur's style pass covers the sign-in page alone.
      removeFocus();
      void navigatorKey.currentState?.pushNamed(ROUTES.ReportsPage);
      await this.dispatchAndWait(new LoadingAction(false));
    } else if (!this.newPasswordChallenge && this.state.isLoading === true) {
      // An unanswered challenge or a failure that reached the store: the page must be usable again.
      await this.dispatchAndWait(new LoadingAction(false));
    }

    removeFocus();
  }
}
