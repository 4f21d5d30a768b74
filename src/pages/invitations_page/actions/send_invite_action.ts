import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { asObject, textForm } from '@/platform/values/json';
import { InvitationAction } from './invitation_action';
import { RecivedInvitationsAction } from './recived_invitations_action';
import { SentInvitationsAction } from './sent_invitations_action';

export const INVITE_SENT = 'Invite Sent';
export const SEND_FAILED = 'Something went wrong';

/** Sends an invitation for a grower; the back end's refusal shows as a toast of its own text. */
export class SendInviteAction extends InvitationAction {
  constructor(
    readonly growerId: number,
    readonly emailAddress: string,
    readonly message: string,
    readonly userName: string,
  ) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.inviteService.sendInvite(
      this.store,
      this.growerId,
      this.emailAddress.trim(),
      this.userName.trim(),
      this.message.trim(),
    );
  }

  protected apply(response: WebServiceResponse): null {
    if (response.isError) {
      const body = response.body;
      if (typeof body !== 'string') throw new TypeError('The error body is not text');
      const error = asObject(JSON.parse(body), 'error');
      showErrorToast(textForm(error.Message) ?? textForm(error.message) ?? SEND_FAILED);
      return null;
    }
    showSuccessToast(INVITE_SENT);
    this.dispatch(new SentInvitationsAction(this.growerId));
    this.dispatch(new RecivedInvitationsAction());
    return null;
  }
}
