import type { Store } from '@/platform/redux';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { ChatGroup } from '../models/chat_groups_model';

/** What the chat pages read alike, each absent value replaced by a new empty one. */
export function chatPageValues(state: AppState) {
  const chat = state.chatState;
  return {
    isLoading: state.isLoading === true,
    hasInternetConnection: state.hasInternetConnection === true,
    groupList: chat?.groupList ?? [],
    caughtError: state.caughtError ?? new CaughtError('', false),
    contextGroup: chat?.contextGroup ?? new ChatGroup(),
  };
}

/** Dispatches an action and settles, without a value, when it has finished. */
export function runner(store: Store<AppState>) {
  return (action: Parameters<Store<AppState>['dispatchAndWait']>[0]): Promise<void> =>
    store.dispatchAndWait(action).then(() => undefined);
}
