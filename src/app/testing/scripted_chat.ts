import { ChatWebService } from '@/app/webservices/chat_ws';
import { failed, standIn, type OperationName, type StandIn } from './service_stand_in';

export type ScriptedChat = StandIn<ChatWebService>;

const CHAT_OPERATIONS: OperationName<ChatWebService>[] = [
  'groups',
  'messages',
  'chat',
  'users',
  'userMuteGroup',
  'userLeaveGroup',
  'addUser',
  'register',
];

// The operations' default arguments after the store.
const NO_CHAT_ID = [undefined, null];
const NO_CLIENT_ID = [undefined, undefined, undefined, null];

/** The chat service's stand-in, whose every call answers 404 until the test scripts it. */
export function scriptedChat(): ScriptedChat {
  const chat = standIn(new ChatWebService(), { messages: NO_CHAT_ID, chat: NO_CLIENT_ID });
  for (const name of CHAT_OPERATIONS) chat.answer(name, failed(404, { Message: `no answer for ${name}` }));
  return chat;
}
