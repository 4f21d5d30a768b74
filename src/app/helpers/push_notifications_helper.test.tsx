import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { IdentitySession, IdentityUser } from '@/platform/identity';
import { fakePushMessage, FakePushService } from '@/platform/push/push.fake';
import type { RouteSettings } from '@/platform/navigation';
import type { Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { ConnectivityHelper } from './connectivity_helper';
import { AuthUser } from '@/app/model/auth_user';
import { AppState } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { ok, standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { ChatWebService } from '@/app/webservices/chat_ws';
import { pushChatActions } from '@/app/view/app_startup';
import { PushNotificationsHelper } from './push_notifications_helper';

// The chat feature's actions as the start-up hands them in.
const ChatRegisterAction = pushChatActions.register('').constructor;
/**
 * An instance is made only to reach its class, so the `instanceof` checks below follow whatever
 * actions start-up hands in.
 */
const GetChatGroupsAction = pushChatActions.loadGroups().constructor;

// The chat route's stand-in shows the title it was opened with.
const routes = {
  '/MessagingPage': (settings: RouteSettings) => <h1>{(settings.arguments as { title: string }).title}</h1>,
};

/** The push tokens that the chat registrations sent, in order. */
const tokensOf = (chat: StandIn<ChatWebService>) => chat.callsOf('register').map(([, , token]) => token);

/**
 * The identity user and session are empty objects behind casts: enough to count as signed in, but
 * a test that calls a method on them would fail.
 */
function signedIn(): AppState {
  const user = new AuthUser(
    'ann',
    'Ann',
    'Smit',
    null,
    null,
    'sub-ann',
    {} as IdentityUser,
    {} as IdentitySession,
    true,
  );
  return AppState.init().copyWith({ authUser: user });
}

function setUp(state: AppState = signedIn()) {
  const push = new FakePushService();
  const services = fakePlatform({ push });
  const app = renderWithApp(<div>home page</div>, {
    state,
    platform: services,
    homeName: '/ReportsPage',
    routes,
  });
  const chat = standIn(new ChatWebService()).answer('register', ok({ serial: 'S-1' }));
  installTestConfig({ chatService: chat });
  const dispatched: unknown[] = [];
  const store = app.store as Store<AppState>;
  // Bound before the spy replaces the method; calling `store.dispatch` inside the mock would call
  // the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    dispatch(action);
  });
  PushNotificationsHelper.start(store, pushChatActions);
  return { ...app, push, chat, dispatched, services };
}

// The message dialog's code loads apart when a message opens: loaded here before the tests start their
// clock, so that its first load on a busy machine does not outlast the wait for the dialog.
beforeAll(() => import('./push_message_dialog'));

beforeEach(() => {
  PushNotificationsHelper.reset();
  // Answers the online test directly, so no probe request is sent.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
});

afterEach(() => {
  PushNotificationsHelper.reset();
  vi.restoreAllMocks();
});

describe('subscriptions', () => {
  it('are made once for the whole app however many pages open', async () => {
    const { push, chat, dispatched } = setUp();
    // Three calls stand for three pages opening, each of which initialises the helper.
    for (let i = 0; i < 3; i++) await act(() => PushNotificationsHelper.initialise());

    expect([push.tokenListeners.size, push.foregroundListeners.size, push.openedListeners.size]).toEqual([
      1, 1, 1,
    ]);
    // Only the listeners are made once: each call still asks for permission and registers the
    // token again.
    expect(push.permissionRequests).toBe(3);
    await waitFor(() =>
      expect(tokensOf(chat)).toEqual(['fake-push-token', 'fake-push-token', 'fake-push-token']),
    );

    act(() => push.refreshToken('renewed-token'));
    // A single refresh must register once; a listener for each page would give three registrations
    // here.
    await waitFor(() => expect(tokensOf(chat).filter((t) => t === 'renewed-token')).toHaveLength(1));
    // Three from initialising and one from the refresh.
    expect(dispatched.filter((a) => a instanceof ChatRegisterAction)).toHaveLength(4);
  });

  it('an opened message navigates once, not once per page', async () => {
    const { push, nav } = setUp();
    for (let i = 0; i < 3; i++) await act(() => PushNotificationsHelper.initialise());
    for (let i = 0; i < 3; i++) await act(() => PushNotificationsHelper.setupInteractedMessage());

    act(() => push.open(fakePushMessage('Chat', 'A new message', { type: 'chat' })));
    await screen.findByText('VMK Notifications', { selector: 'h1' });
    // The chat takes the place of the home page, so one entry is left and not two.
    expect(nav().entries.map((e) => e.name)).toEqual(['/MessagingPage']);
  });

  it('store the token under "fcmToken" but do not register while signed out', async () => {
    const { push, chat, services } = setUp(AppState.logout());
    await act(() => PushNotificationsHelper.initialise());
    act(() => push.refreshToken('renewed-token'));
    // The refreshed token is stored even while signed out; only the registration needs a signed-in
    // user.
    expect(await services.secureStore.read('fcmToken')).toBe('renewed-token');
    expect(tokensOf(chat)).toEqual([]);
  });

  it('with the permission refused: no token, and messages stay out of the app', async () => {
    const { push, services } = setUp();
    // Set before `initialise`, which is where the permission is asked for.
    push.permission = 'denied';
    await act(() => PushNotificationsHelper.initialise());
    act(() => push.receive(fakePushMessage('Title', 'Body')));
    expect(PushNotificationsHelper.currentMessage).toBeNull();
    expect(await services.secureStore.read('fcmToken')).toBeNull();
  });

  it('a data-only message in the foreground does not become current', async () => {
    const { push } = setUp();
    await act(() => PushNotificationsHelper.initialise());
    act(() => push.receive(fakePushMessage(null, null, { type: 'chat' })));
    expect(PushNotificationsHelper.currentMessage).toBeNull();
    // The second message shows that the listener works. Without it, the null above could just mean
    // that nothing was delivered.
    const message = fakePushMessage('Prices', 'Potatoes are up');
    act(() => push.receive(message));
    expect(PushNotificationsHelper.currentMessage).toBe(message);
  });
});

describe('handleNavigation', () => {
  it('"chat" reloads the groups, clears the ticker and replaces the page by the notifications chat', async () => {
    const { nav, dispatched } = setUp();
    await act(() => PushNotificationsHelper.initialise());
    act(() => PushNotificationsHelper.setCurrentMessage(fakePushMessage('Chat', 'Hello', { type: 'chat' })));

    act(() => PushNotificationsHelper.handleNavigation('chat'));

    const groups = dispatched.find((a) => a instanceof GetChatGroupsAction) as {
      activeOnly: boolean;
      silent: boolean;
    };
    expect([groups.activeOnly, groups.silent]).toEqual([true, false]);
    expect(PushNotificationsHelper.currentMessage).toBeNull();
    // Straight after the call the groups are requested and the ticker is cleared, but the old page
    // is still there: the replacement follows later, so the test has to wait for the chat's title.
    expect(nav().entries.map((e) => e.name)).toEqual(['/ReportsPage']);
    await screen.findByText('VMK Notifications', { selector: 'h1' });
    expect(nav().entries.map((e) => e.name)).toEqual(['/MessagingPage']);
    expect(screen.queryByText('home page')).toBeNull();
  });

  it.each([['news'], [null], [undefined]])(
    'type %s shows the message in one dialog at a time',
    async (type) => {
      const { nav } = setUp();
      await act(() => PushNotificationsHelper.initialise());
      act(() =>
        PushNotificationsHelper.setCurrentMessage(fakePushMessage('Market news', '<b>Prices</b> are up')),
      );

      act(() => PushNotificationsHelper.handleNavigation(type));
      // Called again with no wait between, before the first dialog can appear. The helper must
      // therefore note the open dialog at once, not when it is drawn.
      act(() => PushNotificationsHelper.handleNavigation(type));

      expect(await screen.findAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByText('Market news')).toBeInTheDocument();
      // The tags are found as text, which shows that the server's markup is not interpreted.
      expect(screen.getByText('<b>Prices</b> are up')).toBeInTheDocument();
      // The home page and one dialog, which has a route entry of its own.
      expect(nav().entries).toHaveLength(2);

      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(PushNotificationsHelper.currentMessage).toBeNull();
      // Were the flag to stay true after closing, the next message would find a dialog supposedly
      // open.
      expect(PushNotificationsHelper._isDialogShowing).toBe(false);
    },
  );

  it('falls back to "VMK Notification" and "Unkown message"', async () => {
    setUp();
    await act(() => PushNotificationsHelper.initialise());
    // The notification exists but its texts are null. This differs from a message with no
    // notification at all, which opens no dialog.
    act(() =>
      PushNotificationsHelper.setCurrentMessage({
        ...fakePushMessage('x', 'y'),
        notification: { title: null, body: null },
      }),
    );
    act(() => PushNotificationsHelper.handleNavigation('news'));
    expect(await screen.findByText('VMK Notification')).toBeInTheDocument();
    expect(screen.getByText('Unkown message')).toBeInTheDocument();
  });

  it('does nothing while signed out', async () => {
    const { nav } = setUp(AppState.logout());
    await act(() => PushNotificationsHelper.initialise());
    act(() => PushNotificationsHelper.setCurrentMessage(fakePushMessage('Title', 'Body')));
    act(() => PushNotificationsHelper.handleNavigation('news'));
    act(() => PushNotificationsHelper.handleNavigation('chat'));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // started dialog or navigation time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nav().entries.map((e) => e.name)).toEqual(['/ReportsPage']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no dialog for a message without a notification', async () => {
    const { nav } = setUp();
    await act(() => PushNotificationsHelper.initialise());
    act(() => PushNotificationsHelper.setCurrentMessage(fakePushMessage(null, null)));
    act(() => PushNotificationsHelper.handleNavigation('news'));
    expect(nav().entries).toHaveLength(1);
    // The skipped message must not leave the flag set, or it would hold back the dialog of a later
    // one.
    expect(PushNotificationsHelper._isDialogShowing).toBe(false);
  });
});
