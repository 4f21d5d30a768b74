import { LoadingAction } from '@/app/actions/loading_action';
import type { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { RecivedInvitationModel } from '../models/invitation_models';
import { InvitationAction } from './invitation_action';
import { RecivedInvitationsAction } from './recived_invitations_action';

/** Answers one received invitation: 1 accepts, 2 declines; then reloads the received list. */
export class ConfirmInviteAction extends InvitationAction {
  constructor(
    readonly inviteId: number,
    readonly confirm: 1 | 2,
  ) {
    super();
  }

  // The list stays in view under the overlay spinner while the answer travels.
  protected override loading(): AppAction {
    return new LoadingAction(false, true);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.confirmInvite(this.store, this.confirm, this.inviteId);
  }

  protected apply(response: WebServiceResponse): AppState {
    const list = this.state.recivedInvitations;
    const index = list?.findIndex((i) => i.id === this.inviteId) ?? -1;
    if (response.isError || response.statusCode !== 200 || !list || index < 0) return this.failed();
    const answered = list.map((item, i) => {
      if (i !== index) return item;
      const copy = RecivedInvitationModel.fromJson(item.toJson());
      copy.responseCode = this.confirm;
      return copy;
    });
    return this.state.copyWith({ recivedInvitations: answered });
  }

  override async after(): Promise<void> {
    await this.dispatchAndWait(new RecivedInvitationsAction());
    await this.dispatchAndWait(new LoadingAction(false, false));
  }
}
