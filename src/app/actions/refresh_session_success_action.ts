import type { IdentitySession, IdentityUser } from '@/platform/identity';
import { AppAction } from '@/app/actions/app_action';
import { currentSessionGeneration } from '@/app/helpers/session_generation';
import { AuthUser, type IdentityAttribute } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';

/** Stores the member of a session that a restore has just renewed. */
export class RefreshSessionSuccessAction extends AppAction {
  constructor(
    readonly cognitoUser: IdentityUser,
    readonly session: IdentitySession,
    /** The session generation the restore began in; a later sign-in or sign-out makes this stale. */
    readonly generation: number = currentSessionGeneration(),
  ) {
    super();
  }

  async reduce(): Promise<AppState | null> {
    let attributes: IdentityAttribute[] = [];
    try {
      attributes = (await this.cognitoUser.getUserAttributes(this.session)) ?? [];
    } catch {
      attributes = [];
    }
    if (this.generation !== currentSessionGeneration()) return null;
    const authUser = AuthUser.signedIn(this.cognitoUser.username)
      .withCognito(this.cognitoUser, this.session)
      .withAttributeList(attributes);
    return this.state.copyWith({ authUser });
  }
}
