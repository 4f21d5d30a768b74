// What other features use of messaging.
export { ChatState, type ChatStateFields } from './state/chat_state';
export { UserVote } from './models/user_vote_model';
