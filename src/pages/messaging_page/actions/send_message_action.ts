import { DateTimeValue } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { isLostAnswer, NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { newClientKey } from '@/app/utilities/client_key';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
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
export class SendMessageAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: SEND_FAILED,
    isError: true,
    askServer: true,
    thrown: 'An unexpected error occurred',
  };

  /** Whether the back end holds the message once the action has finished. */
  stored = false;
  private sent: SentChatMessage | null = null;

  constructor(
    readonly text: string,
    readonly group: ChatGroup | null,
    readonly clientId: string = newClientKey(),
  ) {
    super();
  }

  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.sendButton(this, new LoadingSendButtonAction(true));
  }

  // After the answer, or without one, the new messages are fetched: without an answer they say whether
  // the message was stored all the same.
  protected async call(): Promise<WebServiceResponse> {
    const groupId = this.groupId;
    const response = await this.repository.chatService.chat(
      this.store,
      groupId,
      DateTimeValue.now(),
      this.text,
      this.clientId,
    );
    if (isChatSuccess(response)) this.sent = SentChatMessage.fromJson(jsonBody(response));
    if (this.sent !== null || isLostAnswer(response))
      await this.dispatchAndWait(new GetUnreadChatMessagesAction(groupId));
    return response;
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(): AppState {
    return this.storedAs(this.sent!);
  }

  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return isLostAnswer(response) && this.storedMessage() !== null;
  }

  protected override onQuietAnswer(): AppState {
    return this.storedAs(this.storedMessage()!);
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingSendButtonAction(false));
  }

  private get groupId(): number {
    const groupId = this.group?.id;
    if (groupId === null || groupId === undefined) throw new Error('The group has no id');
    return groupId;
  }

  private storedAs(sent: SentChatMessage): AppState {
    this.stored = true;
    return withChat(this.state, { sentChatMessage: sent });
  }

  // The member's own message with this action's client id, as the list holds it.
  private storedMessage(): SentChatMessage | null {
    const chat = this.state.chatState;
    const groupId = this.group?.id;
    if (groupId === null || groupId === undefined || chat?.messagesGroupId !== groupId) return null;
    const own = chat.groupChatMessages?.find((m) => m.mine && m.clientId === this.clientId);
    return own ? new SentChatMessage(own.id, groupId, '', own.message, own.createdOn) : null;
  }
}
