/*
 * Drives the group, user and membership actions through a real store, with scripted service
 * answers in place of the network. Most cases are tables that pair one answer with the list and
 * the error it should leave in the state. Connectivity is always mocked, and toasts are collected
 * in a shared array that `setUp` renews.
 */
import { Store } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { GetChatGroupsAction } from './get_chat_groups_action';
import { scriptedChat } from '@/app/testing/scripted_chat';
import { failed, ok, standIn } from '@/app/testing/service_stand_in';
import { navigatorKey } from '@/app/view/route_names';
import { GetUsersByGrowerAction } from '@/pages/user_permissions_page';
import { AddChatUserAction } from './add_chat_user_action';
import { LeaveGroupAction, LEAVE_NAVIGATION_DELAY_MS, MuteGroupAction } from './chat_user_actions';
import { GetChatUsersAction } from './get_chat_users_action';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses is made with
 * `vi.hoisted`, which moves up as well.
 */
const toasts = vi.hoisted(() => ({ success: [] as string[] }));
vi.mock('@/app/widgets/toasts', () => ({
  showSuccessToast: (message: string) => {
    toasts.success.push(message);
    return { close() {} };
  },
}));

function setUp(online = true) {
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(online);
  const chat = scriptedChat();
  // The mock looks up `toasts.success` at each call, so a new array here is enough to keep one
  // case's toasts out of the next.
  toasts.success = [];
  installTestConfig({ chatService: chat });
  const store = new Store<AppState>({ initialState: AppState.init() });
  return { chat, store };
}

/**
 * Gives the message and the flag as a pair; [null, null] means that no error was recorded.
 */
const error = (store: Store<AppState>) => [
  store.state.caughtError?.message ?? null,
  store.state.caughtError?.isError ?? null,
];

// Undoes the spies on connectivity and the navigator, and the fake clock of the leave test, which
// would otherwise stay in force for later cases.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GetChatGroupsAction', () => {
  it.each<[string, WebServiceResponse, string[] | null, string | null]>([
    [
      'reads the groups in order',
      ok({
        groups: [
          { id: 2, name: 'B' },
          { id: 1, name: 'A' },
        ],
      }),
      ['B', 'A'],
      null,
    ],
    [
      '"Sequence contains no elements" in capitals means none',
      failed(500, { Message: 'SEQUENCE CONTAINS NO ELEMENTS' }),
      [],
      null,
    ],
    [
      'a body that is not JSON',
      failed(500, '<html>down</html>'),
      null,
      'A web server error occurred. Please close the app and try again.',
    ],
    [
      'a 200 without "groups"',
      ok({ other: [] }),
      null,
      'A web server error occurred. Please close the app and try again.',
    ],
  ])('%s', async (_case, answer, names, message) => {
    const { chat, store } = setUp();
    chat.answer('groups', answer);
    await store.dispatchAndWait(new GetChatGroupsAction(true, false));
    // Null and [] are different results: null means that the list was never set, [] that the
    // member is known to have no groups.
    expect(store.state.chatState?.groupList?.map((g) => g.name) ?? null).toEqual(names);
    expect(store.state.caughtError?.message ?? null).toBe(message);
    // Expected in every row, so the overlay has to go after a failure as well.
    expect(store.state.isLoading).toBe(false);
  });

  it('asks nothing while offline', async () => {
    const { chat, store } = setUp(false);
    await store.dispatchAndWait(new GetChatGroupsAction(true, true));
    // Offline, the silent path still records the lost connection but sends nothing to the service.
    expect([chat.calls, store.state.hasInternetConnection]).toEqual([[], false]);
  });
});

describe('GetChatUsersAction', () => {
  it.each<[string, WebServiceResponse, string[] | null, (string | boolean | null)[]]>([
    ['reads the users', ok([{ fullName: 'Ann', isReadOnly: 'true' }]), ['Ann'], [null, null]],
    [
      'a refusal for want of permission empties the list',
      failed(514, { Message: 'Permission denied' }),
      [],
      [null, null],
    ],
    ['another 514 changes nothing', failed(514, { Message: 'Busy' }), null, [null, null]],
    [
      'another failure',
      failed(400, { Message: 'x' }),
      null,
      ['An error occurred while fetching group chat users', true],
    ],
    ['a body that is not JSON', ok('nope'), null, ['An unexpected error has occurred', true]],
  ])('%s', async (_case, answer, names, expectedError) => {
    const { chat, store } = setUp();
    chat.answer('users', answer);
    await store.dispatchAndWait(new GetChatUsersAction(4));
    // For 'Busy' the names stay null because the list was not touched; for 'Permission denied'
    // they become [], an actual update.
    expect(store.state.chatState?.chatUsers?.map((u) => u.fullName) ?? null).toEqual(names);
    expect(error(store)).toEqual(expectedError);
  });
});

describe('MuteGroupAction', () => {
  it.each([
    [true, 'Successfully muted group notifications'],
    [false, 'Successfully unmuted group notifications'],
  ])('mute %s shows "%s" and reloads the groups and the users', async (mute, text) => {
    const { chat, store } = setUp();
    chat
      .answer('userMuteGroup', ok({ muteNotifications: mute }))
      .answer('groups', ok({ groups: [{ id: 4, muteNotifications: mute }] }))
      .answer('users', ok([]));
    await store.dispatchAndWait(new MuteGroupAction(4, mute));
    // The order is part of the check: the change goes first, then `after` awaits the groups before
    // it asks for the users.
    expect(chat.calls.map((c) => c.name)).toEqual(['userMuteGroup', 'groups', 'users']);
    expect(toasts.success).toEqual([text]);
    // The mute answer itself writes nothing to the state, so this value can only come from the
    // reloaded groups.
    expect(store.state.chatState?.groupList?.[0]?.muteNotifications).toBe(mute);
    expect(store.state.isLoading).toBe(false);
  });

  it.each([
    ['an error answer', failed(400, { Message: 'x' })],
    ['a 200 without a body', new WebServiceResponse(200, '')],
  ])('records the error for %s', async (_case, answer) => {
    // Neither answer reaches `onAnswer`, so `changed` stays false and `after` skips the toast and
    // both reloads. A 200 with an empty body counts as a failure here.
    const { chat, store } = setUp();
    chat.answer('userMuteGroup', answer);
    await store.dispatchAndWait(new MuteGroupAction(4, true));
    expect(error(store)).toEqual(['An error occurred while muting the group chat users', true]);
    expect(toasts.success).toEqual([]);
  });
});

describe('LeaveGroupAction', () => {
  it('leaves the group list as the only page a little later, while the page shows', async () => {
    // The fake clock has to be in place before the dispatch, because the action sets its timer
    // while handling the answer, and a timer from the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const { chat, store } = setUp();
    const nav = { pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)) };
    vi.spyOn(navigatorKey, 'currentState', 'get').mockReturnValue(nav as never);
    chat.answer('userLeaveGroup', ok({ hasQuit: true }));
    await store.dispatchAndWait(new LeaveGroupAction(4));
    expect(toasts.success).toEqual(['Successfully left chat group']);
    // With a delay of 3000 ms, nothing may happen at 2999; the one further millisecond below sets
    // off the navigation.
    vi.advanceTimersByTime(LEAVE_NAVIGATION_DELAY_MS - 1);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // No `isShown` is passed, so its default of true lets the navigation through.
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/MessageListPage', expect.any(Function));
  });

  it('records the error of a failed leave', async () => {
    const { chat, store } = setUp();
    chat.answer('userLeaveGroup', failed(403, { Message: 'x' }));
    await store.dispatchAndWait(new LeaveGroupAction(4));
    expect(error(store)).toEqual(['An error occurred while leaving the group chat', true]);
  });
});

describe('AddChatUserAction', () => {
  it.each<[string, WebServiceResponse, (string | boolean | null)[]]>([
    ['success', ok({ userId: 9 }), [null, null]],
    [
      'a refusal with its "Message"',
      failed(514, { Message: 'Permission denied: not yours' }),
      ['Permission denied: not yours', true],
    ],
    [
      'a refusal without one',
      failed(400, { other: 1 }),
      ['An error occurred adding the user to the group', true],
    ],
    [
      'no answer',
      WebServiceResponse.error('Cannot connect to our servers.'),
      ['An unexpected error has occurred', true],
    ],
  ])('%s', async (_case, answer, expectedError) => {
    const { chat, store } = setUp();
    chat.answer('addUser', answer);
    await store.dispatchAndWait(new AddChatUserAction(9, 5, true));
    // The action is built with 9, 5, true but the service is to receive 5, true, 9, so this guards
    // against the two ids being swapped.
    expect(chat.callsOf('addUser')).toEqual([[5, true, 9]]);
    // A refusal shows the back end's own "Message" when there is one and the fixed text otherwise.
    expect(error(store)).toEqual(expectedError);
  });
});

describe('GetUsersByGrowerAction', () => {
  it.each<[string, WebServiceResponse, string[] | null, string | null]>([
    ['reads the users', ok([{ id: 1, fullName: 'Ann' }]), ['Ann'], null],
    ['"Permission" empties the list', failed(514, { Message: 'Permission denied' }), [], null],
    [
      'another 514 flags an error',
      failed(514, { Message: 'permission denied' }),
      null,
      'An unexpected error occurred',
    ],
    ['a 500 changes neither', failed(500, { Message: 'x' }), null, null],
  ])('%s', async (_case, answer, names, message) => {
    // Set up by hand, because this action asks the user service and `setUp` only installs the chat
    // one.
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
    installTestConfig({ userService: standIn(new UserWebService()).answer('usersByGrower', answer) });
    const store = new Store<AppState>({ initialState: AppState.init() });
    await store.dispatchAndWait(new GetUsersByGrowerAction(201));
    expect(store.state.usersByGrower?.map((u) => u.fullName) ?? null).toEqual(names);
    // The 514 rows differ only in a capital letter: 'Permission denied' empties the list,
    // 'permission denied' records an error. A 500 leaves both the list and the error unset.
    expect(store.state.caughtError?.message ?? null).toBe(message);
  });
});
