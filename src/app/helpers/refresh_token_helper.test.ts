/*
 * Checks how a saved sign-in is restored, using a fake secure store and a fake identity service in
 * place of the real platform. Each test writes saved keys, scripts the service's answer where the
 * default will not do, runs `tryRefreshUserSession`, then compares the returned token, the member
 * in the store and the keys left behind. `install` gives every test fresh fakes, but the helper's
 * running restore and the session generation live in their modules and carry over. Each test
 * therefore awaits its restore to the end, since a later one would otherwise join it. The
 * generation needs no reset, because a restore only compares it with the value it read itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdentityClientError } from '@/platform/identity';
import { fakeSession, FakeIdentityServiceFactory } from '@/platform/identity/identity.fake';
import { installPlatform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { clearRefreshToken, getSavedRememberMe, tryRefreshUserSession } from './refresh_token_helper';
import { beginSessionChange } from './session_generation';

const USER = 'demo@veldmark.test';
let secure: FakeSecureStore;
let identity: FakeIdentityServiceFactory;

/**
 * The helper asks `platform()` for the secure store on each use, so installing new fakes here is
 * enough to separate the tests.
 */
function install() {
  secure = new FakeSecureStore();
  identity = new FakeIdentityServiceFactory();
  installPlatform(fakePlatform({ secureStore: secure, identity }));
  installTestConfig();
}

/**
 * Only a connection state of exactly `true` lets the restore call the service; otherwise it
 * returns the saved token as it is.
 */
function storeWith(online: boolean) {
  return new Store<AppState>({ initialState: AppState.init().copyWith({ hasInternetConnection: online }) });
}

async function save(keys: Record<string, string>) {
  for (const [k, v] of Object.entries(keys)) await secure.write(k, v);
}

describe('tryRefreshUserSession', () => {
  beforeEach(install);

  // The rows follow the order of the checks: remember-me, then both keys, then the connection. A
  // row that fails an early check must show no service call even though it is online.
  it.each([
    { name: 'nothing saved', keys: {}, online: true, result: null, calls: 0 },
    { name: 'remember me off', keys: { remember_me: 'false', username: USER, refresh_token: 'r1' }, online: true, result: null, calls: 0 },
    { name: 'no user name', keys: { remember_me: 'true', refresh_token: 'r1' }, online: true, result: null, calls: 0 },
    { name: 'offline: the saved token, no call', keys: { remember_me: 'true', username: USER, refresh_token: 'r1' }, online: false, result: 'r1', calls: 0 },
    { name: '"TRUE" counts as remembered', keys: { remember_me: 'TRUE', username: USER, refresh_token: 'r1' }, online: false, result: 'r1', calls: 0 },
    { name: 'online: refreshed', keys: { remember_me: 'true', username: USER, refresh_token: 'r1' }, online: true, result: 'r1', calls: 1 },
  ] as { name: string; keys: Record<string, string>; online: boolean; result: string | null; calls: number }[])('$name', async ({ keys, online, result, calls }) => {
    await save(keys);
    const store = storeWith(online);
    expect(await tryRefreshUserSession(store)).toBe(result);
    expect(identity.service.callsOf('refreshSession')).toHaveLength(calls);
    // Offline, the caller gets "r1" back, yet nobody is signed in: a saved token alone puts no
    // member in the state.
    if (calls === 0) expect(store.state.authUser).toBeNull();
  });

  it('a successful refresh signs the member in and writes the three keys again', async () => {
    await save({ remember_me: 'TRUE', username: USER, refresh_token: 'r1' });
    identity.service.script(USER, {
      refresh: fakeSession(USER, { refreshToken: 'r2' }),
      attributes: [{ name: 'name', value: 'Demo Grower' }],
    });
    const store = storeWith(true);
    expect(await tryRefreshUserSession(store)).toBe('r2');
    expect(store.state.authUser).toMatchObject({ userName: USER, name: 'Demo Grower', isAuthenticated: true });
    // The saved "TRUE" has become "true", which shows that the flag was really written again and
    // not just left in place.
    expect(await secure.readAll()).toEqual({ remember_me: 'true', username: USER, refresh_token: 'r2' });
  });

  it('a revoked token gives none and keeps the keys', async () => {
    await save({ remember_me: 'true', username: USER, refresh_token: 'r1' });
    // An `IdentityClientError` counts as a refusal and becomes null, while the next test's
    // `TypeError` is thrown on to the caller.
    identity.service.script(USER, { refresh: new IdentityClientError('NotAuthorizedException', 'Invalid Refresh Token') });
    const store = storeWith(true);
    expect(await tryRefreshUserSession(store)).toBeNull();
    expect(store.state.authUser).toBeNull();
    expect(await secure.read('refresh_token')).toBe('r1');
  });

  it('an unexpected failure is passed on', async () => {
    await save({ remember_me: 'true', username: USER, refresh_token: 'r1' });
    identity.service.script(USER, { refresh: new TypeError('library bug') });
    await expect(tryRefreshUserSession(storeWith(true))).rejects.toThrow('library bug');
  });

  it('a second request joins the running restore', async () => {
    await save({ remember_me: 'true', username: USER, refresh_token: 'r1' });
    const store = storeWith(true);
    // Both calls are made before either is awaited, so the second finds the first one's promise
    // and returns it. The service sees one request and both callers get "r1".
    const [a, b] = await Promise.all([tryRefreshUserSession(store), tryRefreshUserSession(store)]);
    expect([a, b]).toEqual(['r1', 'r1']);
    expect(identity.service.callsOf('refreshSession')).toHaveLength(1);
  });

  it('a restore that finishes after a sign-out began is neither applied nor saved', async () => {
    await save({ remember_me: 'true', username: USER, refresh_token: 'r1' });
    let answer!: (s: ReturnType<typeof fakeSession>) => void;
    identity.service.script(USER, { refresh: () => new Promise((resolve) => (answer = resolve)) });
    const store = storeWith(true);
    const restore = tryRefreshUserSession(store);
    await Promise.resolve();
    // The restore reads three keys before it calls the service. Waiting for a timer lets those
    // reads finish, so the old generation has been noted and `answer` is set. If the sign-out
    // began sooner, the restore would note the new generation and pass as current.
    await new Promise((r) => setTimeout(r, 0));
    beginSessionChange();
    await clearRefreshToken();
    answer(fakeSession(USER, { refreshToken: 'r2' }));
    expect(await restore).toBeNull();
    expect(store.state.authUser).toBeNull();
    expect(await secure.readAll()).toEqual({});
    expect(await getSavedRememberMe()).toBe(false);
  });

  it('a sign-out that begins while the renewed keys are written leaves none of them behind', async () => {
    await save({ remember_me: 'true', username: USER, refresh_token: 'r1' });
    identity.service.script(USER, { refresh: fakeSession(USER, { refreshToken: 'r2' }) });
    const write = secure.write.bind(secure);
    let signedOut = false;
    // Replaced only after `save`, so that the set-up's own writes do not trigger the sign-out.
    secure.write = async (key, value) => {
      await write(key, value);
      // The member signs out right after the first key is written again.
      if (!signedOut) {
        // Set before the clearing so that the sign-out happens once. The first write is
        // "remember_me"; the generation then moves on and the store is emptied, and the check
        // before "username" stops the remaining two writes.
        signedOut = true;
        beginSessionChange();
        await clearRefreshToken();
      }
    };
    const store = storeWith(true);
    expect(await tryRefreshUserSession(store)).toBeNull();
    expect(await secure.readAll()).toEqual({});
  });
});
