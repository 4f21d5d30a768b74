import { asArray } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { ChatMessage } from '../models/chat_message_model';
import { sortedMessages } from '../models/message_list';
import { errorObject, hasBody, isChatSuccess, jsonBody, upperMessage } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';

/** Loads the newest page of a group's messages when its chat opens; the list then belongs to that group. */
export class GetAllChatMessagesAction extends AppAction {
  constructor(readonly groupId: number) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.chatService.messages(this.store, this.groupId, -1);
      if (isChatSuccess(response)) {
        const messages = asArray(jsonBody(response), 'The messages').map((m) => ChatMessage.fromJson(m));
        return this.loaded(this.state, sortedMessages(messages));
      }
      if (!hasBody(response)) {
        await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
        return this.failed('An error occurred retrieving messages');
      }
      const error = errorObject(response);
      if (response.statusCode === 500) {
        if (error === null) throw new Error('A 500 answer without an error object');
        // "Sequence contains no elements": the group has no messages yet.
        if ((upperMessage(error) ?? '').includes('elements')) return this.loaded(this.state, []);
      }
      return this.failed(upperMessage(error) ?? 'Default message');
    } catch {
      return this.failed('An unexpected error occurred');
    }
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

  // Another group's messages must not stay on this group's page.
  private failed(message: string): AppState {
    const state = this.state.copyWith({ caughtError: new CaughtError(message, true) });
    if (state.chatState?.messagesGroupId === this.groupId) return state;
    return this.loaded(state, []);
  }
}
