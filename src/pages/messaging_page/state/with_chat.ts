import type { AppState } from '@/app/state/app_state';
import { ChatState, type ChatStateFields } from './chat_state';

/** The root state with the given chat fields changed. */
export function withChat(state: AppState, changes: Partial<ChatStateFields>): AppState {
  return state.copyWith({ chatState: (state.chatState ?? ChatState.init()).copyWith(changes) });
}
