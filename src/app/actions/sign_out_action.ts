import type { IdentityUser } from '@/platform/identity';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { AppLocalizations } from '@/l10n';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { clearRefreshToken } from '@/app/helpers/refresh_token_helper';
import { beginSessionChange } from '@/app/helpers/session_generation';
import { AuthUser } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { LogoutAppStateAction } from './logout_app_state_action';

const log = Logger.get('SignOutAction');
const REVOKE_TIMEOUT_MS = 5_000;

/**
 * Ends the session at the identity service, so that a copied refresh token is worth nothing. A failure
 * does not keep the member signed in: the phone forgets the session all the same.
 */
async function revokeSession(user: IdentityUser): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The identity service did not answer in time')),
      REVOKE_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([user.revokeSession(), timeout]);
  } catch (error) {
    log.warning('The session could not be revoked at the identity service', error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs the member out of the identity client, forgets everything the phone keeps about the session,
 * puts the signed-out state in place and opens the sign-in page.
 */
export class SignOutAction extends AppAction {
  // Only a sign-out that got through every step may say so and leave the page.
  private signedOut = false;

  async before(): Promise<void> {
    // A restore still in flight must not bring the member back.
    beginSessionChange();
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<AppState | null> {
    // A session restored offline has no identity-client user: there is nothing to sign out of.
    const cognitoUser = this.state.authUser?.cognitoUser ?? null;
    if (cognitoUser && this.state.hasInternetConnection === true) await revokeSession(cognitoUser);
    if (cognitoUser) {
      try {
        await cognitoUser.signOut();
      } catch {
        if (navigatorKey.currentState) showErrorToast(AppLocalizations.of().pleasetryagain);
        return null;
      }
    }
    await clearRefreshToken();
    await platform().preferences.clear();
    await this.dispatchAndWait(new LogoutAppStateAction());
    this.signedOut = true;
    return this.state.copyWith({ authUser: AuthUser.empty });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    const authUser = this.state.authUser;
    if (!this.signedOut || (authUser !== null && authUser.isAuthenticated)) return;
    void navigatorKey.currentState?.pushNamedAndRemoveUntil(ROUTES.LoginPage, () => false);
    showSuccessToast('Sign out successful');
  }
}
