import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import type { ChatGroup } from '../models/chat_groups_model';
import { ChatState } from '../state/chat_state';

/** Makes the tapped group the context group and turns the loading flag on until its chat has loaded. */
export class SetContextGroupAction extends AppAction {
  constructor(readonly group: ChatGroup) {
    super();
  }

  reduce(): AppState {
    const chatState = (this.state.chatState ?? ChatState.init()).copyWith({ contextGroup: this.group });
    return this.state.copyWith({ chatState, isLoading: true });
  }
}
