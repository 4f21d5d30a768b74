/*
 * Turns the store's state into the values and callbacks the chat page works with.
 * Factory.fromStore takes one snapshot of the state, fills the gaps of an absent chat state with
 * fixed defaults, and pairs the values with callbacks that dispatch actions to the same store. Two
 * view models are compared by the listed values alone, so the defaults have to be the same objects
 * on each build.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { AuthUser } from '@/app/model/auth_user';
import type { CaughtError } from '@/app/model/caught_error';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { ChatGroup } from '../models/chat_groups_model';
import { GetAllChatMessagesAction } from '../actions/get_all_chat_messages_action';
import { GetUnreadChatMessagesAction } from '../actions/get_unread_chat_messages_action';
import { SendMessageAction } from '../actions/send_message_action';
import { UpdateNewMessageCountAction } from '../actions/update_new_message_count_action';
import type { ChatMessage } from '../models/chat_message_model';
import { SentChatMessage } from '../models/sent_chat_message_model';
import { chatPageValues, runner } from './chat_page_values';

export interface ViewModelValues {
  isLoading: boolean;
  groupChatMessages: readonly ChatMessage[];
  /** The group the messages belong to. */
  messagesGroupId: number | null;
  groupList: readonly ChatGroup[];
  authUser: AuthUser;
  sentChatMessage: SentChatMessage;
  hasNewMessages: boolean;
  newMessageCount: number;
  isSendButtonLoading: boolean;
  hasInternetConnection: boolean;
  caughtError: CaughtError;
  userContext: UserContextModel | null;
  contextGroup: ChatGroup;
}

export interface ViewModelCallbacks {
  handleGetChatMessages(groupId: number): Promise<void>;
  handleGetUnreadChatMessages(groupId: number): Promise<void>;
  /** Settles with whether the back end holds the message; a repeat of one client id is stored once. */
  handleSendMessage(text: string, group: ChatGroup, clientId: string): Promise<boolean>;
  onErrorHandled(): Promise<void>;
  /** The member has seen the new messages. */
  clearNewMessages(): void;
}

/** The chat page's view model. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks>() {
  /**
   * All thirteen fields of ViewModelValues are named here. The callbacks are left out: fromStore
   * makes new closures on each call, so comparing them would make every two view models differ.
   */
  static override readonly equality = equalityList<ViewModelValues>()([
    'isLoading',
    'groupChatMessages',
    'messagesGroupId',
    'groupList',
    'authUser',
    'sentChatMessage',
    'hasNewMessages',
    'newMessageCount',
    'isSendButtonLoading',
    'hasInternetConnection',
    'caughtError',
    'userContext',
    'contextGroup',
  ]);
}

/**
 * One shared array for a state without messages. A literal [] inside fromStore would be a new
 * object on each build, and freezing keeps one reader from filling it for the others.
 */
const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);
/**
 * Shared for the same reason as NO_MESSAGES. The cast only takes off the Readonly type that
 * Object.freeze adds; the object's own fields stay frozen.
 */
const NOT_SENT = Object.freeze(SentChatMessage.invalid()) as SentChatMessage;

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    // Read once, so that all values of one view model come from the same state, even if an action
    // changes the store later.
    const state = store.state;
    const chat = state.chatState;
    const run = runner(store);
    return new ViewModel(
      {
        ...chatPageValues(state),
        groupChatMessages: chat?.groupChatMessages ?? NO_MESSAGES,
        messagesGroupId: chat?.messagesGroupId ?? null,
        authUser: state.authUser ?? AuthUser.empty,
        sentChatMessage: chat?.sentChatMessage ?? NOT_SENT,
        hasNewMessages: chat?.hasNewMessages === true,
        newMessageCount: chat?.newMessageCount ?? 0,
        isSendButtonLoading: chat?.isSendButtonLoading === true,
        userContext: state.userContext,
      },
      {
        handleGetChatMessages: (id) => run(new GetAllChatMessagesAction(id)),
        handleGetUnreadChatMessages: (id) => run(new GetUnreadChatMessagesAction(id)),
        handleSendMessage: async (text, group, clientId) => {
          // The action is kept in a variable because the answer is read from the action itself:
          // its stored field is looked at only after the dispatch has been waited for.
          const send = new SendMessageAction(text, group, clientId);
          await store.dispatchAndWait(send);
          return send.stored;
        },
        onErrorHandled: () => run(new ErrorHandledAction()),
        // Resets the flag and the count together, to false and 0. It returns nothing to wait for,
        // unlike the other callbacks.
        clearNewMessages: () => store.dispatch(new UpdateNewMessageCountAction(false, 0)),
      },
    );
  },
};
