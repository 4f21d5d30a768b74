import { asArray } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { ChatMessage } from '@/pages/messaging_page/models/chat_message_model';
import { appendBatch } from '@/pages/messaging_page/models/message_list';
import { errorObject, isChatSuccess, jsonBody, upperMessage, withChat } from './chat_answers';
import { UpdateNewMessageCountAction } from './update_new_message_count_action';

/** Fetches the messages after the member's cursor and adds them to the list of their own group. */
export class GetUnreadChatMessagesAction extends AppAction {
  constructor(readonly groupId: number) {
    super();
  }

  async reduce(): Promise<AppState | null> {
    try {
      const response = await this.repository.chatService.messages(this.store, this.groupId);
      if (isChatSuccess(response)) {
        const batch = asArray(jsonBody(response), 'The messages').map((m) => ChatMessage.fromJson(m));
        if (batch.length === 0) return null;
        const chat = this.state.chatState;
        const result = appendBatch(chat?.groupChatMessages ?? null, chat?.messagesGroupId ?? null, this.groupId, batch);
        if (result === null || result.added === 0) return null;
        await this.dispatchAndWait(new UpdateNewMessageCountAction(true, result.added));
        // Appended to the list as it is now: another fetch may have finished while this one waited.
        const now = this.state.chatState;
        const latest = appendBatch(now?.groupChatMessages ?? null, now?.messagesGroupId ?? null, this.groupId, batch);
        if (latest === null) return null;
        return withChat(this.state, { groupChatMessages: latest.list });
      }
      if (response.statusCode === 514 && typeof response.body === 'string' && response.body !== '') {
        const message = upperMessage(errorObject(response)) ?? 'An unexpected error occurred';
        return this.state.copyWith({ caughtError: new CaughtError(message, true) });
      }
      if (response.statusCode === 500) return null;
      await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
      return null;
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError('An unexpected error occurred', true) });
    }
  }
}
