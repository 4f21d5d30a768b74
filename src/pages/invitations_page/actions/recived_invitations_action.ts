import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { RecivedInvitationModel, UNKNOWN_USER } from '../models/invitation_models';
import { InvitationAction, newestFirst, okBody } from './invitation_action';

/** Loads the invitations addressed to the member, newest first. */
export class RecivedInvitationsAction extends InvitationAction {
  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.recivedInvitations(this.store);
  }

  protected apply(response: WebServiceResponse): AppState {
    const decoded = asArray(JSON.parse(okBody(response)), 'invitations').map((i) =>
      RecivedInvitationModel.fromJson(i),
    );
    const list = newestFirst(decoded);
    for (const item of list) {
      if (item.invitedBy === null) throw new Error('An invitation has no inviter');
      if (item.invitedBy.includes('deleted')) item.invitedBy = UNKNOWN_USER;
    }
    return this.state.copyWith({ recivedInvitations: list });
  }
}
