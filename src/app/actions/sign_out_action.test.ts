/*
 * Runs `SignOutAction` against the fake platform of the sign-in kit and checks what is left
 * afterwards: identity calls, secure store, preferences, app state, open pages and toasts. `setUp`
 * first fills all of these with something to lose, so that a complete sign-out and one that
 * stopped halfway look different. The cases cover success with and without an identity user, a
 * failed identity sign-out, a store that cannot be cleared, and ending the session at the service
 * online and offline.
 */
import { fakeSession } from '@/platform/identity/identity.fake';
import { currentSessionGeneration } from '@/app/helpers/session_generation';
import { AuthUser } from '@/app/model/auth_user';
import { CaughtError } from '@/app/model/caught_error';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { DeviceInfoState } from '@/app/state/device_info_state';
import { identityUser } from '@/app/helpers/identity_user';
import { MEMBER, withSignInKitEachTest, type SignInKit } from '@/app/testing/sign_in_test_kit';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { AppLocalizations, AppLocalizationsEn } from '@/l10n';
import { SignOutAction } from './sign_out_action';

// Vitest moves `vi.mock` above the imports, so the recorder is imported inside the factory instead
// of being taken from the top of the file.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

/**
 * Compared as a whole after a failed sign-out, so losing even one of these entries fails the test.
 */
const KEPT = { remember_me: 'true', username: MEMBER, refresh_token: 'r-1', fcmToken: 'push-1' };
let kit: SignInKit;
withSignInKitEachTest((k) => (kit = k), { fakeTimers: false });

/**
 * The fields that sign-out has to reset start with a value here, so the later checks for null and
 * false prove a change. Being online also makes the action revoke the session before it signs out.
 */
function signedIn(): AppState {
  const user = identityUser(MEMBER);
  return AppState.init().copyWith({
    authUser: AuthUser.signedIn(MEMBER).withCognito(user, fakeSession(MEMBER)),
    userContext: new UserContextModel(),
    caughtError: new CaughtError('old', true),
    deviceInfo: new DeviceInfoState('1.0.105'),
    hasInternetConnection: true,
  });
}

/** `build` runs once the fake platform is in place. */
async function setUp(build: () => AppState | null): Promise<AppState | null> {
  const state = build();
  // When `build` gives null, the kit's own state stays in place.
  if (state) kit.store.replaceState(state);
  for (const [k, v] of Object.entries(KEPT)) await kit.secure.write(k, v);
  await kit.preferences.setString('lastVersionAlerted', '1.0.200');
  // Puts a second page above the sign-in page: a failed sign-out leaves both entries, a successful
  // one leaves '/LoginPage' alone.
  void kit.nav.pushNamed('/ReportsPage');
  return state;
}

describe('SignOutAction', () => {
  // States are passed as functions because this table is built before the kit exists; the number
  // is how many `signOut` calls the identity client should get.
  it.each<[string, () => AppState | null, number]>([
    ['with an identity user: signs it out', signedIn, 1],
    ['with a session restored offline (no member in the state): no identity call', () => null, 0],
    [
      'with the empty member: no identity call',
      () => AppState.init().copyWith({ authUser: AuthUser.empty }),
      0,
    ],
  ])('%s, clears everything and opens the sign-in page alone', async (_name, state, identityCalls) => {
    await setUp(state);

    const status = await kit.store.dispatchAndWait(new SignOutAction());

    expect(status.isCompleted).toBe(true);
    expect(kit.identity.callsOf('signOut')).toHaveLength(identityCalls);
    expect(await kit.secure.readAll()).toEqual({});
    expect([...kit.preferences.values]).toEqual([]);
    const after = kit.store.state;
    expect(after.authUser).toBe(AuthUser.empty);
    expect([after.userContext, after.caughtError, after.deviceInfo]).toEqual([null, null, null]);
    // The connection flag is read for the revocation before the state is reset, so ending up false
    // here does not stop an online sign-out from reaching the service.
    expect([after.isLoading, after.hasInternetConnection]).toEqual([false, false]);
    expect(after.reportState).not.toBeNull();
    expect(kit.entries()).toEqual(['/LoginPage']);
    // The action opens the sign-in page with a predicate that is false for every page below, so
    // there is nothing to go back to.
    expect(kit.nav.depth).toBe(1);
    expect(shown).toEqual([['success', 'Sign out successful']]);
  });

  it('reads "Please try again" from the localisation catalogue', async () => {
    await setUp(signedIn);
    // The action asks for the texts only when the sign-out fails, so replacing `of` after `setUp`
    // is early enough.
    vi.spyOn(AppLocalizations, 'of').mockReturnValue({
      ...new AppLocalizationsEn(),
      pleasetryagain: 'again text',
    });
    kit.identity.script(MEMBER, { signOut: new Error('keychain locked') });

    await kit.store.dispatchAndWait(new SignOutAction());

    expect(shown).toEqual([['error', 'again text']]);
  });

  it('a failed identity sign-out says "Please try again" and changes nothing', async () => {
    const state = await setUp(signedIn);
    kit.identity.script(MEMBER, { signOut: new Error('keychain locked') });

    await kit.store.dispatchAndWait(new SignOutAction());

    expect(shown).toEqual([['error', 'Please try again']]);
    // `reduce` returned null before clearing anything, so the member is the very same object, and
    // the stored entries below are intact.
    expect(kit.store.state.authUser).toBe(state?.authUser);
    // `after` runs on this path too and switches the overlay off before it decides whether to
    // leave the page.
    expect(kit.store.state.isLoading).toBe(false);
    expect(await kit.secure.readAll()).toEqual(KEPT);
    expect(kit.entries()).toEqual(['/LoginPage', '/ReportsPage']);
  });

  it('a store that cannot be cleared is no sign-out: nothing says so and nothing opens', async () => {
    await setUp(() => null);
    // Only the identity calls are guarded in the action, so this rejection ends `reduce` before
    // `signedOut` is set. `after` then turns loading off and returns with no toast and no new
    // page.
    vi.spyOn(kit.secure, 'deleteAll').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const status = await kit.store.dispatchAndWait(new SignOutAction());

    expect(status.isCompleted).toBe(false);
    expect(shown).toEqual([]);
    expect(kit.entries()).toEqual(['/LoginPage', '/ReportsPage']);
    expect(kit.store.state.isLoading).toBe(false);
  });

  // The columns are the title, the connection flag, the failure scripted for the revocation and
  // the identity calls expected.
  it.each<[string, boolean, Error | undefined, string[]]>([
    ['online: ends the session at the service first', true, undefined, ['revokeSession', 'signOut']],
    [
      'online, the service cannot be told: signs out on the phone all the same',
      true,
      new Error('down'),
      ['revokeSession', 'signOut'],
    ],
    ['offline: signs out on the phone only', false, undefined, ['signOut']],
  ])('%s', async (_name, online, revokeFailure, calls) => {
    await setUp(() => signedIn().copyWith({ hasInternetConnection: online }));
    if (revokeFailure) kit.identity.script(MEMBER, { revokeSession: revokeFailure });
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    await kit.store.dispatchAndWait(new SignOutAction());

    // The array is put together by method, revocations first, so it shows which calls were made
    // and how often; their order in time is not part of the comparison.
    expect(
      [...kit.identity.callsOf('revokeSession'), ...kit.identity.callsOf('signOut')].map((c) => c.method),
    ).toEqual(calls);
    expect(await kit.secure.readAll()).toEqual({});
    expect(kit.store.state.authUser).toBe(AuthUser.empty);
    expect(shown).toEqual([['success', 'Sign out successful']]);
  });

  it('starts a new session generation, so a restore in flight cannot bring the member back', async () => {
    await setUp(signedIn);
    const generation = currentSessionGeneration();

    await kit.store.dispatchAndWait(new SignOutAction());

    // Exactly one step up: a restore that began under the old number no longer matches the current
    // one, and `RefreshSessionSuccessAction` then returns null instead of storing the member.
    expect(currentSessionGeneration()).toBe(generation + 1);
  });
});
