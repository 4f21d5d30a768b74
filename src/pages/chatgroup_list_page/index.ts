// What other features use of the chat group list.
export { GetChatGroupsAction } from './actions/get_chat_groups_action';
export { ChatGroup, VMK_NOTIFICATIONS } from './models/chat_groups_model';
