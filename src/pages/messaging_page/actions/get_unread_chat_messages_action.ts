import { asArray } from '@/platform/values';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatMessage } from '../models/chat_message_model';
import { appendBatch } from '../models/message_list';
import { errorObject, isChatSuccess, upperMessage } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';

const UNEXPECTED = 'An unexpected error occurred';

/**
 * Fetches the messages after the member's cursor and adds them to the list of their own group. Fetches
 * that finish together (a tick and a send) each add their batch to the list as it is, and none undoes
 * another. Only a 514 with a text is told; the back end's record is fetched for the others but a 500.
 */
export class GetUnreadChatMessagesAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) => upperMessage(errorObject(response)) ?? UNEXPECTED,
    isError: true,
    askServer: (response) => response.statusCode !== 500,
    thrown: UNEXPECTED,
  };

  constructor(readonly groupId: number) {
    super();
  }

  // The timer's fetch: asked for without a test.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.messages(this.store, this.groupId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return !(response.statusCode === 514 && typeof response.body === 'string' && response.body !== '');
  }

  protected onAnswer(body: string): AppState | null {
    const batch = asArray(JSON.parse(body), 'The messages').map((m) => ChatMessage.fromJson(m));
    const chat = this.state.chatState;
    const result = appendBatch(
      chat?.groupChatMessages ?? null,
      chat?.messagesGroupId ?? null,
      this.groupId,
      batch,
    );
    if (result === null || result.added === 0) return null;
    // The marker counts the messages this fetch brought; it replaces the count shown before.
    return withChat(this.state, {
      groupChatMessages: result.list,
      hasNewMessages: true,
      newMessageCount: result.added,
    });
  }
}
