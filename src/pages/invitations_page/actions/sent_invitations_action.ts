/*
 * Fetches the invitations sent for one grower and replaces that list in the state, with the
 * overlay shown from the connectivity check until `after`. Unlike the received list, entries that
 * are not valid are left out instead of failing the whole load.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { SentInvitationModel } from '../models/invitation_models';
import { hasListBody, INVITATION_FAILURE, newestFirst } from './invitation_action';

/** Loads the invitations sent for one grower, newest first. */
export class SentInvitationsAction extends NetworkAction {
  protected readonly failure = INVITATION_FAILURE;

  constructor(readonly growerId: number) {
    super();
  }

  // Offline there is no request, no change and no message.
  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingAlways(this, new LoadingAction(true));
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.sentInvitations(this.store, this.growerId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return hasListBody(response);
  }

  /**
   * Invalid entries are dropped before the inviter's name is examined. A name containing
   * lower-case "deleted" is swapped through `withInvitedBy()`, which yields the entry to use in
   * place of the old one.
   */
  protected onAnswer(body: string): AppState {
    const list = asArray(JSON.parse(body), 'invitations')
      .map((i) => SentInvitationModel.fromJson(i))
      .filter((i) => i.isValid)
      .map((i) => (i.invitedBy.includes('deleted') ? i.withInvitedBy() : i));
    // Sorting comes last, on the entries that remain: ids 3, 9, 5 are stored as 9, 5, 3.
    return this.state.copyWith({ sentInvitations: newestFirst(list) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
