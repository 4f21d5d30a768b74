import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { asObject, textForm } from '@/platform/values/json';
import { INVITATION_FAILURE } from './invitation_action';
import { RecivedInvitationsAction } from './recived_invitations_action';
import { SentInvitationsAction } from './sent_invitations_action';

export const INVITE_SENT = 'Invite Sent';
export const SEND_FAILED = 'Something went wrong';

/** Sends an invitation for a grower; the back end's refusal shows as a toast of its own text. */
export class SendInviteAction extends NetworkAction {
  protected readonly failure = INVITATION_FAILURE;

  constructor(
    readonly growerId: number,
    readonly emailAddress: string,
    readonly message: string,
    readonly userName: string,
  ) {
    super();
  }

  // Offline there is no request, no change and no message.
  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingAlways(this, new LoadingAction(true));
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

  // Any answer that is not an error is a sent invitation, a 201 included.
  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return !response.isError;
  }

  protected onAnswer(): null {
    showSuccessToast(INVITE_SENT);
    this.dispatch(new SentInvitationsAction(this.growerId));
    this.dispatch(new RecivedInvitationsAction());
    return null;
  }

  // A refusal is the back end's own text in a toast; a body that cannot be read is the one failure.
  protected override isQuietAnswer(): boolean {
    return true;
  }

  protected override onQuietAnswer(response: WebServiceResponse): null {
    const body = response.body;
    if (typeof body !== 'string') throw new TypeError('The error body is not text');
    const error = asObject(JSON.parse(body), 'error');
    showErrorToast(textForm(error.Message) ?? textForm(error.message) ?? SEND_FAILED);
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
