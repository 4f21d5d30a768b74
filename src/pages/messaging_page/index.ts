// What other features use of the chat.
export { GetChatGroupsAction } from './actions/get_chat_groups_action';
export { ChatGroup, VMK_NOTIFICATIONS } from './models/chat_groups_model';
export { ChatRegisterAction } from './actions/chat_register_action';
export { AskOpeningMessagesAction } from './actions/ask_opening_messages_action';
export { SetContextGroupAction } from './actions/set_context_group_action';
export { chatStateOf, withChat } from './state/with_chat';
export { ChatState } from './state/chat_state';
export type { MessagingPageArguments } from './messaging_page_arguments';
