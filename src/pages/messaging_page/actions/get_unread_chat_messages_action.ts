import { asArray } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { ChatMessage } from '../models/chat_message_model';
import { appendBatch } from '../models/message_list';
import { errorObject, isChatSuccess, jsonBody, upperMessage } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';

type Outcome = { batch: ChatMessage[] } | { error: string } | null;

const UNEXPECTED = 'An unexpected error occurred';

/**
 * Fetches the messages after the member's cursor and adds them to the list of their own group. The
 * fetch is done before `reduce`, which stays synchronous: fetches that finish together (a tick and a
 * send) then each add their batch to the list as it is, and none undoes another.
 */
export class GetUnreadChatMessagesAction extends AppAction {
  private outcome: Outcome = null;

  constructor(readonly groupId: number) {
    super();
  }

  async before(): Promise<void> {
    try {
      const response = await this.repository.chatService.messages(this.store, this.groupId);
      if (isChatSuccess(response)) {
        this.outcome = {
          batch: asArray(jsonBody(response), 'The messages').map((m) => ChatMessage.fromJson(m)),
        };
      } else if (response.statusCode === 514 && typeof response.body === 'string' && response.body !== '') {
        this.outcome = { error: upperMessage(errorObject(response)) ?? UNEXPECTED };
      } else if (response.statusCode !== 500) {
        await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
      }
    } catch {
      this.outcome = { error: UNEXPECTED };
    }
  }

  reduce(): AppState | null {
    const outcome = this.outcome;
    if (outcome === null) return null;
    if ('error' in outcome) return this.state.copyWith({ caughtError: new CaughtError(outcome.error, true) });
    const chat = this.state.chatState;
    const result = appendBatch(
      chat?.groupChatMessages ?? null,
      chat?.messagesGroupId ?? null,
      this.groupId,
      outcome.batch,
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
