/*
 * Runs the chat's message actions against a real store and a scripted chat service, and checks
 * both what the service was asked and what ended up in the state. Answers are scripted by method
 * name and can be replaced between two actions, which is how a test loads a list first and then
 * plays a different follow-up. In the recorded calls, a second argument of -1 belongs to opening a
 * group with its newest page, and null to fetching what is new.
 */
import { Store } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatGroup } from '../models/chat_groups_model';
import { scriptedChat } from '@/app/testing/scripted_chat';
import { failed, ok } from '@/app/testing/service_stand_in';
import { withChat } from '../state/with_chat';
import { GetAllChatMessagesAction } from './get_all_chat_messages_action';
import { GetUnreadChatMessagesAction } from './get_unread_chat_messages_action';
import { SendMessageAction } from './send_message_action';
import { UpdateNewMessageCountAction } from './update_new_message_count_action';

/**
 * The minute follows the id unless given, so sorting by id or by time gives the same order.
 * Padding keeps the time valid: id 5 is created at 10:05:00.
 */
const message = (id: number, minute = id) => ({
  id,
  message: `m${id}`,
  createdOn: `2024-03-05T10:${String(minute).padStart(2, '0')}:00`,
  displayName: 'A',
  mine: false,
});

/**
 * Connectivity is set in two places that have to agree: the helper's answer and the flag already
 * in the state.
 */
function setUp(online = true) {
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(online);
  const chat = scriptedChat();
  installTestConfig({ chatService: chat });
  const store = new Store<AppState>({
    initialState: AppState.init().copyWith({ hasInternetConnection: online }),
  });
  return { chat, store };
}

/**
 * Null means that no list is there at all, as distinct from [] for a list without messages.
 */
const ids = (store: Store<AppState>) => store.state.chatState?.groupChatMessages?.map((m) => m.id) ?? null;
const error = (store: Store<AppState>) => [
  store.state.caughtError?.message ?? null,
  store.state.caughtError?.isError ?? null,
];

afterEach(() => vi.restoreAllMocks());

describe('GetAllChatMessagesAction', () => {
  // The columns are the answer, the ids left in the list, and the recorded error text with its
  // flag. A 500 saying "Sequence contains no elements" counts as an empty group and records no
  // error. In every row, failures included, the list ends up belonging to group 7 and the overlay
  // is off.
  it.each<[string, WebServiceResponse, number[] | null, (string | boolean | null)[]]>([
    ['loads the newest page, sorted', ok([message(2), message(1)]), [1, 2], [null, null]],
    ['an empty group', failed(500, { Message: 'Sequence contains no elements' }), [], [null, null]],
    ['an error with its "Message"', failed(400, { Message: 'Bad group' }), [], ['Bad group', true]],
    ['an error without one', failed(400, { other: 1 }), [], ['Default message', true]],
    ['no answer', WebServiceResponse.error('Cannot connect'), [], ['An unexpected error occurred', true]],
    ['no body', failed(502, ''), [], ['An error occurred retrieving messages', true]],
  ])('%s', async (_case, answer, expectedIds, expectedError) => {
    const { chat, store } = setUp();
    chat.answer('messages', answer);
    await store.dispatchAndWait(new GetAllChatMessagesAction(7));
    expect(chat.callsOf('messages')).toEqual([[7, -1]]);
    expect(ids(store)).toEqual(expectedIds);
    expect(store.state.chatState?.messagesGroupId).toBe(7);
    expect(error(store)).toEqual(expectedError);
    expect(store.state.isLoading).toBe(false);
  });

  // Group 7 leaves message 1 and a marker behind. The failed open of group 8 must replace them
  // with an empty list owned by 8 and no marker, or group 7's messages would appear under group 8.
  it("keeps no other group's list after a failed open, and clears the marker on a load", async () => {
    const { chat, store } = setUp();
    chat.answer('messages', ok([message(1)]));
    await store.dispatchAndWait(new GetAllChatMessagesAction(7));
    await store.dispatchAndWait(new UpdateNewMessageCountAction(true, 3));
    chat.answer('messages', failed(400, { Message: 'No' }));
    await store.dispatchAndWait(new GetAllChatMessagesAction(8));
    expect([
      ids(store),
      store.state.chatState?.messagesGroupId,
      store.state.chatState?.hasNewMessages,
    ]).toEqual([[], 8, false]);
  });
});

describe('GetUnreadChatMessagesAction', () => {
  // Gives each case the same start: an open group, 7 by default, whose list holds messages 1 and
  // 2.
  async function loaded(groupId = 7) {
    const kit = setUp();
    kit.chat.answer('messages', ok([message(1), message(2)]));
    await kit.store.dispatchAndWait(new GetAllChatMessagesAction(groupId));
    return kit;
  }

  it("appends a batch of its own group and sets the marker to the batch's count", async () => {
    const { chat, store } = await loaded();
    // The marker starts at 2 and must end at 3, the size of the batch, so the count is replaced
    // and not added up to 5. The batch comes as 5, 3, 4 and has to land in order behind 1 and 2.
    await store.dispatchAndWait(new UpdateNewMessageCountAction(true, 2));
    chat.answer('messages', ok([message(5), message(3), message(4)]));
    await store.dispatchAndWait(new GetUnreadChatMessagesAction(7));
    expect(chat.callsOf('messages').at(-1)).toEqual([7, null]);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5]);
    expect([store.state.chatState?.hasNewMessages, store.state.chatState?.newMessageCount]).toEqual([
      true,
      3,
    ]);
  });

  // These fetches end quietly: even the 500 with a "Message" leaves caughtError at null, so a
  // failed background fetch does not disturb an open chat.
  it.each<[string, number, WebServiceResponse]>([
    ['a batch of another group', 8, ok([message(3)])],
    ['an empty batch', 7, ok([])],
    ['a 500', 7, failed(500, { Message: 'x' })],
  ])('leaves list and marker alone for %s', async (_case, groupId, answer) => {
    const { chat, store } = await loaded();
    chat.answer('messages', answer);
    const before = store.state.chatState;
    await store.dispatchAndWait(new GetUnreadChatMessagesAction(groupId));
    expect(ids(store)).toEqual([1, 2]);
    expect(store.state.chatState?.hasNewMessages).toBe(before?.hasNewMessages);
    expect(store.state.caughtError).toBe(null);
  });

  // Unlike the 500 above, this status is recorded as an error with the server's text.
  it('records a 514\'s "Message"', async () => {
    const { chat, store } = await loaded();
    chat.answer('messages', failed(514, { Message: 'Blocked' }));
    await store.dispatchAndWait(new GetUnreadChatMessagesAction(7));
    expect(error(store)).toEqual(['Blocked', true]);
  });

  it('keeps both batches of two fetches that finish in either order', async () => {
    const { chat, store } = await loaded();
    // Each messages call parks its resolver here, so the test decides which fetch finishes first.
    // The first call will get message 3, the second message 4.
    const releases: (() => void)[] = [];
    let turn = 0;
    chat.answer('messages', () => {
      const batch = turn++ === 0 ? [message(3)] : [message(4)];
      return new Promise<WebServiceResponse>((resolve) => releases.push(() => resolve(ok(batch))));
    });
    const first = store.dispatchAndWait(new GetUnreadChatMessagesAction(7));
    const second = store.dispatchAndWait(new GetUnreadChatMessagesAction(7));
    // Both fetches must be under way before one is released; otherwise they would not overlap, and
    // the second resolver might not exist yet.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The later fetch finishes first. If a batch were added to the list as it stood when its
    // request went out, the second to arrive would overwrite the other; the result 1, 2, 3, 4
    // shows that each is added to the current list.
    releases[1]!();
    releases[0]!();
    await Promise.all([first, second]);
    expect(ids(store)).toEqual([1, 2, 3, 4]);
  });
});

describe('SendMessageAction', () => {
  const forum = new ChatGroup(7, 'Forum');

  it('sends to the given group, then fetches the new messages; the spinner is on only meanwhile', async () => {
    const { chat, store } = setUp();
    const spinner: boolean[] = [];
    // The flag is collected at every store notification, because the spinner is off again once the
    // action has settled and the final state could not show that it was ever on.
    store.subscribe(() => spinner.push(store.state.chatState?.isSendButtonLoading === true));
    chat.answer(
      'chat',
      ok({ id: 9, chatGroupId: 7, serial: '', message: 'Hi', createdOn: '2024-03-05T10:09:00Z' }),
    );
    chat.answer('messages', ok([message(9)]));
    store.dispatch(new GetAllChatMessagesAction(7));
    // The load was dispatched without waiting, so the test holds here until group 7 owns the list
    // and only then sends.
    await vi.waitFor(() => expect(store.state.chatState?.messagesGroupId).toBe(7));
    chat.answer('messages', ok([message(9)]));
    await store.dispatchAndWait(new SendMessageAction('Hi', forum, 'k-1'));
    expect(chat.callsOf('chat').map(([gid, , text, key]) => [gid, text, key])).toEqual([[7, 'Hi', 'k-1']]);
    // The last messages call asks for what is new, so the fetch after sending did take place.
    expect(chat.callsOf('messages').at(-1)).toEqual([7, null]);
    expect(store.state.chatState?.sentChatMessage?.id).toBe(9);
    expect(spinner).toContain(true);
    expect(store.state.chatState?.isSendButtonLoading).toBe(false);
  });

  // The last column is the number of sends that reach the service. Offline and a group without an
  // id both stop before the call, but only the missing id records an error. In each row the action
  // stays not stored and the spinner ends up off.
  it.each<[string, boolean, ChatGroup, WebServiceResponse, (string | boolean | null)[], number]>([
    ['offline: nothing is sent', false, forum, ok({}), [null, null], 0],
    [
      'an error answer',
      true,
      forum,
      failed(500, { Message: 'x' }),
      ['An error occurred sending your message', true],
      1,
    ],
    ['a group without an id', true, new ChatGroup(), ok({}), ['An unexpected error occurred', true], 0],
  ])('%s', async (_case, online, group, answer, expectedError, sent) => {
    const { chat, store } = setUp(online);
    chat.answer('chat', answer);
    const action = new SendMessageAction('Hi', group);
    await store.dispatchAndWait(action);
    expect(chat.callsOf('chat')).toHaveLength(sent);
    expect(error(store)).toEqual(expectedError);
    expect(action.stored).toBe(false);
    expect(store.state.chatState?.isSendButtonLoading).toBe(false);
  });

  // Each batch is what the service returns when asked for new messages after the send got no
  // answer. Only the client id decides: the first row counts as sent although its text is "m9" and
  // not "Hi", while an own message with the id "k-0" does not count.
  it.each<[string, object[], boolean, (string | boolean | null)[]]>([
    ['the new messages hold it: sent', [{ ...message(9), mine: true, clientId: 'k-1' }], true, [null, null]],
    [
      'they hold another own message: not sent',
      [{ ...message(9), mine: true, clientId: 'k-0' }],
      false,
      ['An error occurred sending your message', true],
    ],
    ['they hold nothing: not sent', [], false, ['An error occurred sending your message', true]],
  ])(
    'after a lost answer, looks for the message by its client id: %s',
    async (_case, batch, stored, expectedError) => {
      const { chat, store } = setUp();
      chat.answer('messages', ok([message(1)]));
      await store.dispatchAndWait(new GetAllChatMessagesAction(7));
      // A lost answer leaves open whether the message was stored, so the outcome hangs on the
      // messages call scripted next.
      chat.answer('chat', WebServiceResponse.error('Cannot connect'));
      chat.answer('messages', ok(batch));
      const action = new SendMessageAction('Hi', forum, 'k-1');
      await store.dispatchAndWait(action);
      expect(chat.callsOf('messages').at(-1)).toEqual([7, null]);
      expect([action.stored, error(store)]).toEqual([stored, expectedError]);
      // The message found, id 9, takes the place of the lost answer as the sent message; without a
      // match nothing is put there.
      expect(store.state.chatState?.sentChatMessage?.id ?? null).toBe(stored ? 9 : null);
    },
  );
});

describe('withChat', () => {
  it('changes only the given chat fields', () => {
    const state = withChat(AppState.init(), { groupList: [] });
    // Compared by reference: the untouched list has to be carried over as the same array, not as
    // an equal copy.
    expect(withChat(state, { hasNewMessages: true }).chatState?.groupList).toBe(state.chatState?.groupList);
  });
});
