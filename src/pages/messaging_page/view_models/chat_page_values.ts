import type { Store } from '@/platform/redux';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { ChatGroup } from '../models/chat_groups_model';

// The same empty values at each build, so that a view model built before the first load equals the last one.
const NO_GROUPS: readonly ChatGroup[] = Object.freeze([]);
const NO_ERROR = new CaughtError('', false);
const NO_GROUP = Object.freeze(new ChatGroup()) as ChatGroup;

/** What the chat pages read alike, each absent value replaced by an empty one. */
export function chatPageValues(state: AppState) {
  const chat = state.chatState;
  return {
    isLoading: state.isLoading === true,
    hasInternetConnection: state.hasInternetConnection === true,
    groupList: chat?.groupList ?? NO_GROUPS,
    caughtError: state.caughtError ?? NO_ERROR,
    contextGroup: chat?.contextGroup ?? NO_GROUP,
  };
}

/** Dispatches an action and settles, without a value, when it has finished. */
export function runner(store: Store<AppState>) {
  return (action: Parameters<Store<AppState>['dispatchAndWait']>[0]): Promise<void> =>
    store.dispatchAndWait(action).then(() => undefined);
}
