/*
 * Checks when a session's ID token falls due and how it is renewed, both ahead of a call and by
 * timer, with the clock fixed at `NOW`. `signedIn` builds a store whose member holds a token
 * issued at a chosen time, and hands back the fake service so that a test can script it and count
 * its refreshes. The first group fakes only the date; the second fakes the timers too, because
 * `keepSessionRenewed` waits on one.
 */
import { FakeIdentityService, fakeSession } from '@/platform/identity/identity.fake';
import { Store } from '@/platform/redux';
import { AuthUser } from '@/app/model/auth_user';
import { AppState } from '@/app/state/app_state';
import { beginSessionChange } from './session_generation';
import { isDueForRenewal, keepSessionRenewed, renewSessionWhenDue } from './session_renewal';

const MEMBER = 'demo@veldmark.test';
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Token claims count in seconds and `Date` in milliseconds, hence the division; `at(-600)` is ten
 * minutes before `NOW`.
 */
const at = (secondsFromNow: number) => Math.floor(NOW / 1000) + secondsFromNow;

function signedIn(issuedAt: number) {
  const identity = new FakeIdentityService();
  const user = identity.user(MEMBER);
  const session = fakeSession(MEMBER, { issuedAt });
  const authUser = AuthUser.signedIn(MEMBER)
    .withCognito(user, session)
    .withAttributeList([{ name: 'name', value: 'Demo' }]);
  const store = new Store<AppState>({
    initialState: AppState.init().copyWith({ authUser }),
    logger: () => undefined,
  });
  return { identity, session, store };
}

describe('renewing the session before a call', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The margin is the smaller of 60 s and a quarter of the token's life. The hour-long token
  // issued 3550 s ago has 50 s left and is due. For a 20 s life the margin is 5 s, so 16 s left is
  // not due and 4 s left is; a flat 60 s would make such a token due from the moment it was
  // issued.
  it.each<[string, number, number, boolean]>([
    ['an hour-long token with most of its life left', at(-600), 3600, false],
    ['an hour-long token in its last minute', at(-3550), 3600, true],
    ['an expired token', at(-4000), 3600, true],
    ['a 20-second token with 16 s left', at(-4), 20, false],
    ['a 20-second token with 4 s left', at(-16), 20, true],
  ])('%s: due %s', (_case, iat, life, due) => {
    const session = fakeSession(MEMBER, { issuedAt: iat });
    session.idToken.payload.exp = iat + life;
    expect(isDueForRenewal(session, NOW)).toBe(due);
  });

  it('renews an expired session once for calls made together, and keeps the member', async () => {
    const { identity, session, store } = signedIn(at(-4000));
    // Neither call is awaited before the other starts, so the second joins the first one's
    // renewal.
    await Promise.all([renewSessionWhenDue(store), renewSessionWhenDue(store)]);
    expect(identity.callsOf('refreshSession').map((c) => c.args)).toEqual([[session.refreshToken.token]]);
    const renewed = store.state.authUser!;
    expect(renewed.session).not.toBe(session);
    expect([renewed.name, renewed.hasSession]).toEqual(['Demo', true]);
  });

  it('leaves a session with life left alone', async () => {
    const { identity, session, store } = signedIn(at(-60));
    await renewSessionWhenDue(store);
    expect(identity.callsOf('refreshSession')).toEqual([]);
    expect(store.state.authUser!.session).toBe(session);
  });

  it('a refused renewal leaves the session, and one that ends after a sign-out is dropped', async () => {
    const refused = signedIn(at(-4000));
    // A plain `Error` will do here: a renewal catches every failure, unlike the restore at
    // start-up, so the call resolves and the old session stays.
    refused.identity.script(MEMBER, { refresh: new Error('NotAuthorizedException') });
    await renewSessionWhenDue(refused.store);
    expect(refused.store.state.authUser!.session).toBe(refused.session);

    const late = signedIn(at(-4000));
    late.identity.script(MEMBER, {
      refresh: () => {
        // Runs while the renewal waits for its answer, after it has noted the generation. The
        // renewed session is then dispatched with an outdated number, and the state must keep the
        // old one.
        beginSessionChange();
        return fakeSession(MEMBER);
      },
    });
    await renewSessionWhenDue(late.store);
    expect(late.store.state.authUser!.session).toBe(late.session);
  });
});

describe('keeping the session renewed without calls', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('renews when the token falls due, then follows the renewed token; stopping ends it', async () => {
    const { identity, session, store } = signedIn(at(-600));
    const stop = keepSessionRenewed(store);
    // An hour-long token is due a minute before it expires: 3600 - 600 - 60 s from now.
    await vi.advanceTimersByTimeAsync((3600 - 600 - 60) * 1000 - 1);
    // One millisecond short of 2940 s, the timer must not have fired yet.
    expect(identity.callsOf('refreshSession')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(identity.callsOf('refreshSession').map((c) => c.args)).toEqual([[session.refreshToken.token]]);
    expect(store.state.authUser!.session).not.toBe(session);

    // The renewed session has set a timer of its own by now, so stopping must clear that as well
    // as the store subscription.
    stop();
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(identity.callsOf('refreshSession')).toHaveLength(1);
  });
});
