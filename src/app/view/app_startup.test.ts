import { FakeDeviceService } from '@/platform/device/device.fake';
import { FakeIdentityServiceFactory } from '@/platform/identity/identity.fake';
import { installPlatform } from '@/platform/platform';
import { FakePreferences } from '@/platform/storage/preferences.fake';
import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { fakePlatform } from '@/platform/testing';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import * as restore from '@/app/helpers/refresh_token_helper';
import { ok, standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { ChatWebService } from '@/app/webservices/chat_ws';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { AppStartup, resetAppStartupForTests, type StartupView } from './app_startup';

const USER = 'demo@veldmark.test';
/**
 * Body of the 200 answer to the context call, for the same user name that the remembered session
 * holds.
 */
const CONTEXT = JSON.stringify({ user: { id: 17, userName: USER }, growers: [], invites: [] });

/**
 * Handles to the installed fakes, so that a case can raise device events and count calls after
 * start-up has run.
 */
interface World {
  device: FakeDeviceService;
  identity: FakeIdentityServiceFactory;
  secure: FakeSecureStore;
  preferences: FakePreferences;
  users: StandIn<UserWebService>;
  chat: StandIn<ChatWebService>;
}

/**
 * Must run before an AppStartup is created, because the constructor reads platform() straight away
 * to register its listeners. The saved entries go into the secure store only; the preferences
 * start empty.
 */
function world(saved: Record<string, string> = {}): World {
  const w: World = {
    device: new FakeDeviceService(),
    identity: new FakeIdentityServiceFactory(),
    secure: new FakeSecureStore(saved),
    preferences: new FakePreferences(),
    users: standIn(new UserWebService()).answer('context', new WebServiceResponse(200, CONTEXT)),
    chat: standIn(new ChatWebService()).answer('register', ok({ serial: 'S1' })),
  };
  w.device.package = { version: '1.0.105', buildNumber: '1', appName: 'Veldmark' };
  installPlatform(
    fakePlatform({
      device: w.device,
      identity: w.identity,
      secureStore: w.secure,
      preferences: w.preferences,
    }),
  );
  installTestConfig({ userService: w.users, chatService: w.chat });
  return w;
}

/**
 * The secure store entries of a remembered session. Its refresh token 'r1' is also the session
 * token that the cases below expect back.
 */
const REMEMBERED = { remember_me: 'true', username: USER, refresh_token: 'r1' };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The clean-up stands here rather than in the cases, so a case that fails midway cannot leave its
// spies or fake timers to the next one.
afterEach(() => {
  resetAppStartupForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppStartup', () => {
  it('shows the splash at once, then records everything, tries the context and the chat and ends the splash', async () => {
    const w = world();
    // Saved before the start-up is created, since the constructor is what begins clearing the
    // preferences.
    await w.preferences.setString('userIgnoredVersion', '1.0.200');
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);

    const startup = new AppStartup();
    // The view starts with the splash off, but the sequence runs up to its first await inside the
    // constructor, so the splash is already on here.
    expect(startup.getView()).toMatchObject({ showSplash: true, sequenceDone: false });
    await startup.initFuture;

    const s = startup.store.state;
    expect([s.deviceInfo?.version, s.deviceDetails?.serial, s.hasInternetConnection]).toEqual([
      '1.0.105',
      'TEST.SERIAL',
      true,
    ]);
    // The context and chat calls are awaited within the sequence, so both have been made once
    // initFuture settles.
    expect([w.users.calls.length, w.chat.calls.length]).toEqual([1, 1]);
    expect(startup.getView()).toEqual({ showSplash: false, sessionToken: null, sequenceDone: true });
    expect(await w.preferences.getString('userIgnoredVersion')).toBeNull();
  });

  it('tells the root view of changes only: a restore that finds no session draws nothing again', async () => {
    world();
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
    const views: StartupView[] = [];
    const startup = new AppStartup();
    // The change that turns the splash on happened in the constructor, before this listener
    // existed. Setting a null token over null is no change and notifies nobody, which leaves only
    // the final update to be recorded.
    startup.subscribe(() => views.push(startup.getView()));
    await startup.initFuture;
    expect(views).toEqual([{ showSplash: false, sessionToken: null, sequenceDone: true }]);
  });

  // Offline, the saved token comes back without a refresh, so a member without a network still
  // keeps the session; online, the same token comes after one refresh.
  it.each<[string, Record<string, string>, boolean, string | null, number]>([
    ['nothing saved, online', {}, true, null, 0],
    ['a remembered session, online', REMEMBERED, true, 'r1', 1],
    ['a remembered session, offline', REMEMBERED, false, 'r1', 0],
  ])('%s: the session token is %s after %i refreshes', async (_name, saved, online, token, refreshes) => {
    const w = world(saved);
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(online);

    const startup = new AppStartup();
    await startup.initFuture;

    expect(startup.getView().sessionToken).toBe(token);
    expect(startup.store.state.hasInternetConnection).toBe(online);
    expect(w.identity.service.callsOf('refreshSession')).toHaveLength(refreshes);
  });

  it.each<[string, () => void, string | null]>([
    // Offline, a remembered session gives back its saved token.
    [
      'the online test fails',
      () => vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockRejectedValue(new Error('probe')),
      'r1',
    ],
    [
      'the restore fails unexpectedly',
      () => vi.spyOn(restore, 'tryRefreshUserSession').mockRejectedValue(new TypeError('bug')),
      null,
    ],
  ])('when %s, start-up still ends with the splash off (session token %s)', async (_name, breakIt, token) => {
    world(REMEMBERED);
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
    // Comes after the default online answer, so that the failure of the first case replaces it.
    breakIt();

    const startup = new AppStartup();
    await startup.initFuture;

    expect(startup.getView()).toEqual({ showSplash: false, sequenceDone: true, sessionToken: token });
    // The token tells the two cases apart: a failed online test counts as offline and yields 'r1',
    // while a failed restore yields null with the connection still recorded as online.
    expect(startup.store.state.hasInternetConnection).toBe(token === null);
  });

  it('ends the splash after 10 seconds while the sequence still runs, and the sequence still sets the token', async () => {
    // The fake clock must be in place first, because the constructor sets the splash timer.
    vi.useFakeTimers();
    world(REMEMBERED);
    let answer!: (online: boolean) => void;
    // This promise stays pending until answer is called, which holds the sequence at its online
    // test while the clock moves on.
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockReturnValue(new Promise((r) => (answer = r)));

    const startup = new AppStartup();
    // One millisecond short of SPLASH_LIMIT_MS, so the next step of 1 lands exactly on the limit.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(startup.getView().showSplash).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.getView()).toMatchObject({ showSplash: false, sequenceDone: false, sessionToken: null });

    // Offline, the restore gives the saved token, which reaches the view although the splash has
    // long ended.
    answer(false);
    await startup.initFuture;
    expect(startup.getView()).toMatchObject({ showSplash: false, sequenceDone: true, sessionToken: 'r1' });
  });

  it('follows connectivity and the return to the foreground, each online change or return trying one restore', async () => {
    const w = world(REMEMBERED);
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(false);
    const startup = new AppStartup();
    await startup.initFuture;
    // A function rather than a value, so that each poll of waitFor counts the calls afresh.
    const refreshes = () => w.identity.service.callsOf('refreshSession').length;
    expect(refreshes()).toBe(0);

    // The connection state changes within this call, but the restore it starts is asynchronous, so
    // the refresh count has to be waited for.
    w.device.changeConnectivity(['wifi']);
    expect(startup.store.state.hasInternetConnection).toBe(true);
    await vi.waitFor(() => expect(refreshes()).toBe(1));

    w.device.changeConnectivity(['none']);
    expect(startup.store.state.hasInternetConnection).toBe(false);
    // An empty list of connection kinds counts as offline, just like a list that begins with
    // 'none'.
    w.device.changeConnectivity([]);
    expect(startup.store.state.hasInternetConnection).toBe(false);

    w.device.changeConnectivity(['mobile']);
    await vi.waitFor(() => expect(refreshes()).toBe(2));
    await vi.waitFor(() => expect(startup.store.state.authUser?.isAuthenticated).toBe(true));

    // A return to the foreground tries a restore by itself, with no connectivity change needed.
    w.device.resume();
    await vi.waitFor(() => expect(refreshes()).toBe(3));
  });
});
