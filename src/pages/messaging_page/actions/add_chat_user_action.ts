/*
 * Adds a user to a chat group through the chat service. The class fills in the steps NetworkAction
 * leaves open: the connection check, the call, the test for a good answer and the texts for
 * failures. A good answer brings no state change of its own, as onAnswer returns null.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { errorObject, isChatSuccess, upperMessage } from '@/app/model/response_json';
import { UNEXPECTED } from '../state/with_chat';

/** Adds a user of one of the member's growers to the group. */
export class AddChatUserAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) =>
      upperMessage(errorObject(response)) ?? 'An error occurred adding the user to the group',
    isError: true,
    askServer: true,
    thrown: UNEXPECTED,
  };

  constructor(
    readonly userId: number,
    readonly groupId: number,
    readonly readOnly: boolean,
  ) {
    super();
  }

  // Recorded, and sent online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    // The service takes readOnly before the user id, unlike the constructor. Both ids are plain
    // numbers, so the type checker would not notice if they were swapped.
    return this.repository.chatService.addUser(this.store, this.groupId, this.readOnly, this.userId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(): null {
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
