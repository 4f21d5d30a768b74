/*
 * Connects the group chat settings page to the store. The factory takes a snapshot of the state,
 * fills absent values with empty ones, and pairs it with callbacks that each dispatch one action.
 * Results do not come back through the callbacks: their promises settle without a value, and the
 * page sees the outcome in a view model built from the later state.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import type { CaughtError } from '@/app/model/caught_error';
import type { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { ChatGroup } from '../models/chat_groups_model';
import { AddChatUserAction } from '../actions/add_chat_user_action';
import { LeaveGroupAction, MuteGroupAction } from '../actions/chat_user_actions';
import { GetChatUsersAction } from '../actions/get_chat_users_action';
import type { ChatGroupUser } from '../models/chat_group_model';
import { GetUsersByGrowerAction } from '@/pages/user_permissions_page';
import { chatPageValues, runner } from './chat_page_values';

export interface ViewModelValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  userContext: UserContextModel;
  chatUsers: readonly ChatGroupUser[];
  groupList: readonly ChatGroup[];
  usersByGrower: readonly User[];
  caughtError: CaughtError;
  contextGroup: ChatGroup;
}

export interface ViewModelCallbacks {
  onErrorHandled(): Promise<void>;
  onGetChatUsers(groupId: number): Promise<void>;
  /** `isShown` tells the action whether the page still shows when it moves on to the group list. */
  onLeaveGroup(groupId: number, isShown: () => boolean): Promise<void>;
  onMuteGroup(groupId: number, mute: boolean): Promise<void>;
  onAddChatUser(groupId: number, userId: number, readOnly: boolean): Promise<void>;
  onGetUsersByGrower(growerId: number): Promise<void>;
}

/** The group chat settings page's view model. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks>() {
  /** The group the page shows: the one of the group list with the context group's id. */
  get shownGroup(): ChatGroup | null {
    // The context group gives just the id; the flags come from the list entry. With context id 12
    // and a list of 4 and 12, the list's own 12 is returned. The result is null when no context
    // group is set or the list lacks the id, so callers must handle null.
    const id = this.contextGroup.id;
    return id === null ? null : (this.groupList.find((g) => g.id === id) ?? null);
  }

  /**
   * Names every field of ViewModelValues, so a new field belongs here too. shownGroup needs no
   * entry, as it is derived from contextGroup and groupList. The callbacks are left out because
   * each build creates new functions.
   */
  static override readonly equality = equalityList<ViewModelValues>()([
    'isLoading',
    'hasInternetConnection',
    'userContext',
    'chatUsers',
    'groupList',
    'usersByGrower',
    'caughtError',
    'contextGroup',
  ]);
}

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    const state = store.state;
    const run = runner(store);
    return new ViewModel(
      {
        ...chatPageValues(state),
        userContext: state.userContext ?? new UserContextModel(),
        chatUsers: state.chatState?.chatUsers ?? [],
        usersByGrower: state.usersByGrower ?? [],
      },
      {
        onErrorHandled: () => run(new ErrorHandledAction()),
        onGetChatUsers: (groupId) => run(new GetChatUsersAction(groupId)),
        onLeaveGroup: (groupId, isShown) => run(new LeaveGroupAction(groupId, isShown)),
        onMuteGroup: (groupId, mute) => run(new MuteGroupAction(groupId, mute)),
        // The action takes the user id before the group id, the reverse of this callback. Both are
        // numbers, so the compiler would not notice a swap.
        onAddChatUser: (groupId, userId, readOnly) => run(new AddChatUserAction(userId, groupId, readOnly)),
        onGetUsersByGrower: (growerId) => run(new GetUsersByGrowerAction(growerId)),
      },
    );
  },
};
