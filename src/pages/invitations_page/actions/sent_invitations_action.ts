import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { SentInvitationModel } from '../models/invitation_models';
import { InvitationAction, newestFirst, okBody } from './invitation_action';

/** Loads the invitations sent for one grower, newest first. */
export class SentInvitationsAction extends InvitationAction {
  constructor(readonly growerId: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.sentInvitations(this.store, this.growerId);
  }

  protected apply(response: WebServiceResponse): AppState {
    const list = asArray(JSON.parse(okBody(response)), 'invitations')
      .map((i) => SentInvitationModel.fromJson(i))
      .filter((i) => i.isValid)
      .map((i) => (i.invitedBy.includes('deleted') ? i.withInvitedBy() : i));
    return this.state.copyWith({ sentInvitations: newestFirst(list) });
  }
}
