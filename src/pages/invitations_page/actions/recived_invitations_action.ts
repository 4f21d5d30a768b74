import type { AppState } from '@/app/state/app_state';
import { asArray } from '@/platform/values/json';
import { RecivedInvitationModel, UNKNOWN_USER } from '../models/invitation_models';
import { InvitationAction, newestFirst } from './invitation_action';

/** Loads the invitations addressed to the member, newest first. */
export class RecivedInvitationsAction extends InvitationAction {
  async reduce(): Promise<AppState | null> {
    if (this.offline) return null;
    try {
      const response = await this.repository.inviteService.recivedInvitations(this.store);
      const body = response.body;
      if (response.isError || response.statusCode !== 200 || typeof body !== 'string' || body === '') {
        return this.failed();
      }
      const list = newestFirst(
        asArray(JSON.parse(body), 'invitations').map((i) => RecivedInvitationModel.fromJson(i)),
      );
      for (const item of list) {
        if (item.invitedBy === null) throw new Error('An invitation has no inviter');
        if (item.invitedBy.includes('deleted')) item.invitedBy = UNKNOWN_USER;
      }
      return this.state.copyWith({ recivedInvitations: list });
    } catch {
      return this.failed();
    }
  }
}
