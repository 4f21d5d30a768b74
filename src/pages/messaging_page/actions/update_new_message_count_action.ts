/*
 * Puts the flag and the count into the chat state with one withChat call, so the marker never sees
 * the one change without the other.
 */
import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { withChat } from '../state/with_chat';

/** The new-message marker: the count replaces the previous one. */
export class UpdateNewMessageCountAction extends AppAction {
  constructor(
    readonly hasNewMessages: boolean,
    readonly count: number,
  ) {
    super();
  }

  reduce(): AppState {
    return withChat(this.state, { hasNewMessages: this.hasNewMessages, newMessageCount: this.count });
  }
}
