import type { IdentitySession } from '@/platform/identity';
import { AppAction } from '@/app/actions/app_action';
import { currentSessionGeneration } from '@/app/helpers/session_generation';
import type { AppState } from '@/app/state/app_state';

/** Puts the renewed tokens in place of the member's expiring ones; the member's details stay. */
export class SessionRenewedAction extends AppAction {
  constructor(
    /** The session that was renewed: a sign-in, sign-out or restore meanwhile makes this stale. */
    readonly renewedFrom: IdentitySession,
    readonly session: IdentitySession,
    readonly generation: number,
  ) {
    super();
  }

  reduce(): AppState | null {
    const authUser = this.state.authUser;
    if (this.generation !== currentSessionGeneration() || authUser?.session !== this.renewedFrom) return null;
    return this.state.copyWith({ authUser: authUser.withCognito(authUser.cognitoUser, this.session) });
  }
}
