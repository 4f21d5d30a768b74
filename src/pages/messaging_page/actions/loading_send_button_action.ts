/*
 * Switches the chat state's send-button flag on or off in one synchronous step, with no request of
 * its own.
 */
import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { withChat } from '../state/with_chat';

/** The send button's spinner. */
export class LoadingSendButtonAction extends AppAction {
  constructor(readonly isLoading: boolean) {
    super();
  }

  reduce(): AppState {
    return withChat(this.state, { isSendButtonLoading: this.isLoading });
  }
}
