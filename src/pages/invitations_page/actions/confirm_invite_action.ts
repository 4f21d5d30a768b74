import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { RecivedInvitationModel } from '../models/invitation_models';
import { INVITATION_FAILED, INVITATION_FAILURE } from './invitation_action';
import { RecivedInvitationsAction } from './recived_invitations_action';

/** Answers one received invitation: 1 accepts, 2 declines; then reloads the received list. */
export class ConfirmInviteAction extends NetworkAction {
  protected readonly failure = INVITATION_FAILURE;

  constructor(
    readonly inviteId: number,
    readonly confirm: 1 | 2,
  ) {
    super();
  }

  // The list stays in view under the overlay spinner while the answer travels. Offline there is no
  // request, no change and no message.
  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingAlways(this, new LoadingAction(false, true));
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.confirmInvite(this.store, this.confirm, this.inviteId);
  }

  // Any 200 counts, whatever its body.
  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return !response.isError && response.statusCode === 200;
  }

  protected onAnswer(): AppState {
    const list = this.state.recivedInvitations;
    const index = list?.findIndex((i) => i.id === this.inviteId) ?? -1;
    if (!list || index < 0) return this.recordFailure(INVITATION_FAILED, true);
    const answered = list.map((item, i) => {
      if (i !== index) return item;
      const copy = RecivedInvitationModel.fromJson(item.toJson());
      copy.responseCode = this.confirm;
      return copy;
    });
    return this.state.copyWith({ recivedInvitations: answered });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new RecivedInvitationsAction());
    await this.dispatchAndWait(new LoadingAction(false, false));
  }
}
