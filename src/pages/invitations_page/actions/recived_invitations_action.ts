/*
 * Fetches the received invitations and replaces the list in the state once the whole answer has
 * been decoded, sorted and checked. The overlay is switched on together with the connectivity
 * check and off again in `after`. An unusable answer leaves the old list in place and records the
 * shared invitation failure.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { RecivedInvitationModel, UNKNOWN_USER } from '../models/invitation_models';
import { hasListBody, INVITATION_FAILURE, newestFirst } from './invitation_action';

/** Loads the invitations addressed to the member, newest first. */
export class RecivedInvitationsAction extends NetworkAction {
  protected readonly failure = INVITATION_FAILURE;

  // Offline there is no request, no change and no message.
  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingAlways(this, new LoadingAction(true));
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.recivedInvitations(this.store);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return hasListBody(response);
  }

  protected onAnswer(body: string): AppState {
    const decoded = asArray(JSON.parse(body), 'invitations').map((i) => RecivedInvitationModel.fromJson(i));
    const list = newestFirst(decoded);
    for (const item of list) {
      // One entry without an inviter rejects the whole answer; the throw comes before the state is
      // copied, so no partial list is stored.
      if (item.invitedBy === null) throw new Error('An invitation has no inviter');
      // Case-sensitive, and the entire name is replaced: "deleted user" changes, "Deleted Dan"
      // stays.
      if (item.invitedBy.includes('deleted')) item.invitedBy = UNKNOWN_USER;
    }
    return this.state.copyWith({ recivedInvitations: list });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
