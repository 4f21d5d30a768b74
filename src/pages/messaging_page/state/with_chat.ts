import type { AppState } from '@/app/state/app_state';
import { ChatState, type ChatStateFields } from './chat_state';

/** The text recorded, flagged, when something is thrown in a membership action. */
export const UNEXPECTED = 'An unexpected error has occurred';

/** The chat state of the root state, or a fresh one. */
export function chatStateOf(state: AppState): ChatState {
  return state.chatState ?? ChatState.init();
}

/** The root state with the given chat fields changed. */
export function withChat(state: AppState, changes: Partial<ChatStateFields>): AppState {
  return state.copyWith({ chatState: chatStateOf(state).copyWith(changes) });
}
