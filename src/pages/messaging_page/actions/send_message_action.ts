import { DateTimeValue } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { ChatGroup } from '@/pages/chatgroup_list_page';
import { SentChatMessage } from '@/pages/messaging_page/models/sent_chat_message_model';
import { isChatSuccess, jsonBody, withChat } from './chat_answers';
import { GetUnreadChatMessagesAction } from './get_unread_chat_messages_action';
import { LoadingSendButtonAction } from './loading_send_button_action';

/** Sends a message to the group it was typed in; the message then arrives through the new-message fetch. */
export class SendMessageAction extends AppAction {
  constructor(
    readonly text: string,
    readonly group: ChatGroup | null,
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
      const response = await this.repository.chatService.chat(this.store, groupId, DateTimeValue.now(), this.text);
      if (!isChatSuccess(response)) {
        await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
        return this.state.copyWith({ caughtError: new CaughtError('An error occurred sending your message', true) });
      }
      const sent = SentChatMessage.fromJson(jsonBody(response));
      await this.dispatchAndWait(new GetUnreadChatMessagesAction(groupId));
      return withChat(this.state, { sentChatMessage: sent });
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError('An unexpected error occurred', true) });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingSendButtonAction(false));
  }
}
