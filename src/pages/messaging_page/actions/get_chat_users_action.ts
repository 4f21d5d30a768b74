/*
 * Fetches one group's users into the chat state and sorts the answers into three outcomes. A
 * success replaces the list, a 514 is handled quietly by its message, and other failures record
 * the fixed text.
 */
import { asArray } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatGroupUser } from '../models/chat_group_model';
import { errorObject, isChatSuccess, upperMessage } from '@/app/model/response_json';
import { UNEXPECTED, withChat } from '../state/with_chat';

/** Loads the users of a group; a member without the right to see them gets an empty list. */
export class GetChatUsersAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: 'An error occurred while fetching group chat users',
    isError: true,
    askServer: true,
    thrown: UNEXPECTED,
  };

  constructor(readonly groupId: number) {
    super();
  }

  // Recorded, and asked for online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    // The helper's result is deliberately not used here, unlike in the groups action: the request
    // goes out even when the helper finds no connection.
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.users(this.store, this.groupId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(body: string): AppState {
    const users = asArray(JSON.parse(body), 'The users').map((u) => ChatGroupUser.fromJson(u));
    // The list is replaced whole and no group id is written with it, so it holds the users of the
    // group whose answer came last.
    return withChat(this.state, { chatUsers: users });
  }

  // 514: the back end's refusal to show the users.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return response.statusCode === 514;
  }

  protected override onQuietAnswer(response: WebServiceResponse): AppState | null {
    const message = upperMessage(errorObject(response)) ?? '';
    // The match is case-sensitive. 'Permission denied' empties the list, while 'Busy', or a 514
    // without a message, returns null and leaves the state as it was, with no error recorded.
    return message.includes('Permission') ? withChat(this.state, { chatUsers: [] }) : null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
