import type { AppState } from '@/app/state/app_state';
import { asArray } from '@/platform/values/json';
import { SentInvitationModel } from '../models/invitation_models';
import { InvitationAction, newestFirst } from './invitation_action';

/** Loads the invitations sent for one grower, newest first. */
export class SentInvitationsAction extends InvitationAction {
  constructor(readonly growerId: number) {
    super();
  }

  async reduce(): Promise<AppState | null> {
    if (this.offline) return null;
    try {
      const response = await this.repository.inviteService.sentInvitations(this.store, this.growerId);
      const body = response.body;
      if (response.isError || response.statusCode !== 200 || typeof body !== 'string' || body === '') {
        return this.failed();
      }
      const list = asArray(JSON.parse(body), 'invitations')
        .map((i) => SentInvitationModel.fromJson(i))
        .filter((i) => i.isValid)
        .map((i) => (i.invitedBy.includes('deleted') ? i.withInvitedBy() : i));
      return this.state.copyWith({ sentInvitations: newestFirst(list) });
    } catch {
      return this.failed();
    }
  }
}
