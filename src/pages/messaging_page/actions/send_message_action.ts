import { DateTimeValue } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { newClientKey } from '@/app/utilities/client_key';
import type { ChatGroup } from '../models/chat_groups_model';
import { SentChatMessage } from '../models/sent_chat_message_model';
import { isChatSuccess, jsonBody } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';
import { GetUnreadChatMessagesAction } from './get_unread_chat_messages_action';
import { LoadingSendButtonAction } from './loading_send_button_action';

export const SEND_FAILED = 'An error occurred sending your message';

/**
 * Sends a message to the group it was typed in; the message then arrives through the new-message fetch.
 * The client id makes a repeat safe: the back end stores one message for it, however often it is sent.
 */
export class SendMessageAction extends AppAction {
  /** Whether the back end holds the message once the action has finished. */
  stored = false;

  constructor(
    readonly text: string,
    readonly group: ChatGroup | null,
    readonly clientId: string = newClientKey(),
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.sendButton(this, new LoadingSendButtonAction(true));
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    try {
      const groupId = this.group?.id;
      if (groupId === null || groupId === undefined) throw new Error('The group has no id');
      const response = await this.repository.chatService.chat(
        this.store,
        groupId,
        DateTimeValue.now(),
        this.text,
        this.clientId,
      );
      if (isChatSuccess(response)) {
        const sent = SentChatMessage.fromJson(jsonBody(response));
        await this.dispatchAndWait(new GetUnreadChatMessagesAction(groupId));
        this.stored = true;
        return withChat(this.state, { sentChatMessage: sent });
      }
      if (response.statusCode === -1) {
        // No answer: the message may be stored all the same, and the new messages say whether it is.
        await this.dispatchAndWait(new GetUnreadChatMessagesAction(groupId));
        const sent = this.storedMessage(groupId);
        if (sent !== null) {
          this.stored = true;
          return withChat(this.state, { sentChatMessage: sent });
        }
      }
      await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
      return this.state.copyWith({ caughtError: new CaughtError(SEND_FAILED, true) });
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError('An unexpected error occurred', true) });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingSendButtonAction(false));
  }

  // The member's own message with this action's client id, as the list holds it.
  private storedMessage(groupId: number): SentChatMessage | null {
    const chat = this.state.chatState;
    if (chat?.messagesGroupId !== groupId) return null;
    const own = chat.groupChatMessages?.find((m) => m.mine && m.clientId === this.clientId);
    return own ? new SentChatMessage(own.id, groupId, '', own.message, own.createdOn) : null;
  }
}
