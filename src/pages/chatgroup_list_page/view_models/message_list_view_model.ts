/*
 * Turns the store's state into the values the group list page draws, and its actions into
 * callbacks the page can call. Most callbacks return a promise that settles when the action has
 * finished, which lets the page order its steps; the request for opening messages is dispatched
 * without one.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { CaughtError } from '@/app/model/caught_error';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import {
  AskOpeningMessagesAction,
  ChatRegisterAction,
  GetChatGroupsAction,
  SetContextGroupAction,
  type ChatGroup,
} from '@/pages/messaging_page';

const SERIAL_KEY = 'serial';

export interface ViewModelValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  groupList: readonly ChatGroup[];
  caughtError: CaughtError;
}

export interface ViewModelCallbacks {
  /** Whether a chat serial is stored on the device. */
  hasStoredSerial(): Promise<boolean>;
  handleRegisterChat(): Promise<void>;
  handleOnGetChatGroups(activeOnly: boolean): Promise<void>;
  handleOnRefreshChatGroups(activeOnly: boolean): Promise<void>;
  onErrorHandled(): Promise<void>;
  /** Makes the group the context group before its chat opens. */
  setContextGroup(group: ChatGroup): Promise<void>;
  /** Asks for the group's newest messages at the tap, for its chat to show when it opens. */
  askOpeningMessages(groupId: number): void;
}

/** The chat group list's view model. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks>() {
  /**
   * Only these values are compared. The callbacks are new functions on each fromStore call, so
   * comparing them would make any two view models differ. A value added to the view model belongs
   * here too if its change is to redraw the page.
   */
  static override readonly equality = equalityList<ViewModelValues>()([
    'isLoading',
    'hasInternetConnection',
    'groupList',
    'caughtError',
  ]);
}

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    const state = store.state;
    // State that is not there yet falls back to a neutral value: no loading, no connection, an
    // empty list and an error that is not flagged.
    return new ViewModel(
      {
        isLoading: state.isLoading === true,
        hasInternetConnection: state.hasInternetConnection === true,
        groupList: state.chatState?.groupList ?? [],
        caughtError: state.caughtError ?? new CaughtError('', false),
      },
      {
        // A read that gives null means no serial is stored; the page then registers the chat.
        hasStoredSerial: async () => (await AppConfig.of().repository.fileStorage.read(SERIAL_KEY)) !== null,
        handleRegisterChat: () => store.dispatchAndWait(new ChatRegisterAction(null)).then(() => undefined),
        // The first load and the refresh below dispatch the same action and differ only in its
        // second argument, false here and true there.
        handleOnGetChatGroups: (activeOnly) =>
          store.dispatchAndWait(new GetChatGroupsAction(activeOnly, false)).then(() => undefined),
        handleOnRefreshChatGroups: (activeOnly) =>
          store.dispatchAndWait(new GetChatGroupsAction(activeOnly, true)).then(() => undefined),
        onErrorHandled: () => store.dispatchAndWait(new ErrorHandledAction()).then(() => undefined),
        setContextGroup: (group) =>
          store.dispatchAndWait(new SetContextGroupAction(group)).then(() => undefined),
        // Returns nothing to wait for, so the page can go on to set the context group at once.
        askOpeningMessages: (groupId) => store.dispatch(new AskOpeningMessagesAction(groupId)),
      },
    );
  },
};
