import { asArray } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatMessage } from '../models/chat_message_model';
import { sortedMessages } from '../models/message_list';
import { errorObject, hasBody, isChatSuccess, upperMessage } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';

/** Loads the newest page of a group's messages when its chat opens; the list then belongs to that group. */
export class GetAllChatMessagesAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) =>
      hasBody(response)
        ? (upperMessage(errorObject(response)) ?? 'Default message')
        : 'An error occurred retrieving messages',
    isError: true,
    askServer: (response) => !hasBody(response),
    thrown: 'An unexpected error occurred',
  };

  constructor(readonly groupId: number) {
    super();
  }

  // Recorded, and asked for online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.messages(this.store, this.groupId, -1);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(body: string): AppState {
    const messages = asArray(JSON.parse(body), 'The messages').map((m) => ChatMessage.fromJson(m));
    return this.loaded(this.state, sortedMessages(messages));
  }

  // "Sequence contains no elements": the group has no messages yet.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    if (response.statusCode !== 500 || !hasBody(response)) return false;
    const error = errorObject(response);
    if (error === null) throw new Error('A 500 answer without an error object');
    return (upperMessage(error) ?? '').includes('elements');
  }

  protected override onQuietAnswer(): AppState {
    return this.loaded(this.state, []);
  }

  // Another group's messages must not stay on this group's page.
  protected override recordFailure(message: string, isError: boolean): AppState {
    const state = super.recordFailure(message, isError);
    if (state.chatState?.messagesGroupId === this.groupId) return state;
    return this.loaded(state, []);
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }

  // A freshly loaded list has nothing new in it, whatever the marker said for the group before.
  private loaded(state: AppState, messages: ChatMessage[]): AppState {
    return withChat(state, {
      groupChatMessages: messages,
      messagesGroupId: this.groupId,
      hasNewMessages: false,
      newMessageCount: 0,
    });
  }
}
