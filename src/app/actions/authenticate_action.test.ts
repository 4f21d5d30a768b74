/*
 * Runs the sign-in action to its end against a scripted identity client and fake services, and
 * checks what it leaves behind: toasts, store state, navigation entries, secure storage and
 * outgoing calls. The cases follow the action's roads: a session, a refusal or failure, an
 * unanswered challenge and the new-password challenge. The tests share `kit`, which the hook's
 * callback assigns, and the list of recorded toasts. Where timing matters, a test moves the fake
 * clock itself.
 */
import { IdentityClientError, type ChallengeName, type SignInOutcome } from '@/platform/identity';
import { fakeSession } from '@/platform/identity/identity.fake';
import { AppLocalizations, AppLocalizationsEn } from '@/l10n';
import { currentSessionGeneration } from '@/app/helpers/session_generation';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { MEMBER, withSignInKitEachTest, type SignInKit } from '@/app/testing/sign_in_test_kit';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { AuthenticateAction } from './authenticate_action';

// Vitest hoists this call above the imports, so the recorder has to be imported inside the
// factory. What the action shows then lands in `shown` as pairs of kind and text.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

let kit: SignInKit;
withSignInKitEachTest((k) => (kit = k));

/**
 * Reads `kit` when called, after the hook has assigned it. The defaults have Remember Me off, so a
 * test names only what it varies.
 */
const signIn = (password = 'Veldmark#2026', rememberMe = false, userName = MEMBER) =>
  kit.runToEnd(new AuthenticateAction(password, rememberMe, userName));

describe('AuthenticateAction', () => {
  it('signs in, says so, loads the context and opens the reports page with the overlay off', async () => {
    kit.identity.script(MEMBER, {
      attributes: [
        { name: 'name', value: 'Demo' },
        { name: 'family_name', value: 'Grower' },
        { name: 'sub', value: 'sub-1' },
        { name: 'email', value: MEMBER },
      ],
    });

    const status = await signIn();

    expect(status.isCompleted).toBe(true);
    const { authUser, userContext, isLoading } = kit.store.state;
    expect(authUser).toMatchObject({
      userName: MEMBER,
      name: 'Demo',
      familyName: 'Grower',
      sub: 'sub-1',
      email: MEMBER,
      phoneNumber: null,
      isAuthenticated: true,
    });
    expect(authUser?.hasSession).toBe(true);
    expect(kit.identity.callsOf('authenticate')[0].args).toEqual(['Veldmark#2026']);
    expect(shown).toEqual([['success', 'Login Successful']]);
    expect(kit.userService.calls.length).toBe(1);
    expect(userContext?.user?.userName).toBe(MEMBER);
    expect(kit.entries()).toEqual(['/LoginPage', '/ReportsPage']);
    expect(isLoading).toBe(false);
    expect(await kit.secure.readAll()).toEqual({});
  });

  it('opens the reports page about a second after the toast, once the context call has finished', async () => {
    // Not run to the end, so that the clock can be stopped inside the 1000 ms pause: at 900 ms the
    // context is still unset, and 200 ms more carry the action past it.
    const status = kit.store.dispatchAndWait(new AuthenticateAction('pw', false, MEMBER));
    await vi.advanceTimersByTimeAsync(900);
    // The calls go out during the pause; what they bring shows only after it.
    expect([kit.userService.calls.length, kit.store.state.userContext, kit.entries()]).toEqual([
      1,
      null,
      ['/LoginPage'],
    ]);
    // The action starts the charts service's early calls without waiting for them; these two paths
    // have been asked for by now.
    expect(kit.charts.callsOf('getMethod').map(([path]) => path)).toEqual([
      'most-recent-delivery-dates',
      'most-recent-stock-sale-dates',
    ]);
    await vi.advanceTimersByTimeAsync(200);
    await status;
    // Still one context call: `UserContextAction` is handed the request begun before the pause and
    // does not ask again.
    expect([kit.userService.calls.length, kit.entries()]).toEqual([1, ['/LoginPage', '/ReportsPage']]);
    expect(kit.store.state.userContext?.user?.userName).toBe(MEMBER);
  });

  it("loads the reports page's code once the sign-in's own calls are done, and not when they fail", async () => {
    // What had happened when the page's code was asked for.
    const seen: [string, string[], number][] = [];
    // Takes a snapshot at the moment of the preload: the toast texts so far and the number of
    // attribute reads. This shows the order of the steps, which a check after the sign-in could
    // not.
    vi.spyOn(kit.nav, 'preloadNamed').mockImplementation(async (name) => {
      seen.push([name, shown.map(([, text]) => text), kit.identity.callsOf('getUserAttributes').length]);
    });
    kit.identity.script('other@veldmark.test', {
      signIn: new IdentityClientError('NotAuthorizedException', 'refused'),
    });
    await signIn('wrong', false, 'other@veldmark.test');
    expect(seen).toEqual([]);

    await signIn();
    // One attribute read, made by the second sign-in: the refused one ended before that step. Its
    // toast is still in the list because both sign-ins belong to the same test.
    expect(seen).toEqual([['/ReportsPage', ['Incorrect credentials', 'Login Successful'], 1]]);
  });

  // Only `NetworkError` and the service fault have texts of their own. Any other client error code
  // falls to the credentials text, which is why too many requests reads like a wrong password.
  it.each<[string, string, string]>([
    ['a wrong password', 'NotAuthorizedException', 'Incorrect credentials'],
    ['an unknown member', 'UserNotFoundException', 'Incorrect credentials'],
    ['any other service error', 'TooManyRequestsException', 'Incorrect credentials'],
    ['no network', 'NetworkError', 'Internet Connection Error'],
    ['a 5xx or HTML answer', 'ServiceFault', 'Please try again'],
  ])('%s (%s) shows "%s" and leaves the state as it was', async (_name, code, text) => {
    kit.identity.script(MEMBER, { signIn: new IdentityClientError(code, 'refused') });
    const before = kit.store.state;

    await signIn();

    expect(shown).toEqual([['error', text]]);
    // After a refusal `reduce` returns null, so `authUser` must be the very value held before, not
    // an equal copy.
    expect(kit.store.state.authUser).toBe(before.authUser);
    expect(kit.store.state.isLoading).toBe(false);
    expect(kit.entries()).toEqual(['/LoginPage']);
    expect(kit.userService.calls.length).toBe(0);
  });

  it.each<[string, string]>([
    ['NetworkError', 'offline text'],
    ['NotAuthorizedException', 'refused text'],
    ['ServiceFault', 'try-again text'],
  ])('reads the text for %s from the localisation catalogue', async (code, text) => {
    // Made-up texts, so that a pass shows they are read through `AppLocalizations.of()` and not
    // written into the action.
    vi.spyOn(AppLocalizations, 'of').mockReturnValue({
      ...new AppLocalizationsEn(),
      internetconnectionerror: 'offline text',
      incorrectcredentials: 'refused text',
      pleasetryagain: 'try-again text',
    });
    kit.identity.script(MEMBER, { signIn: new IdentityClientError(code, 'refused') });

    await signIn();

    expect(shown).toEqual([['error', text]]);
  });

  it.each<ChallengeName>([
    'userConfirmation',
    'customChallenge',
    'softwareToken',
    'mfaSetup',
    'selectMfaType',
    'smsCode',
  ])('the unanswered challenge %s ends quietly with the overlay off', async (challenge) => {
    kit.identity.script(MEMBER, { signIn: { kind: 'challenge', challenge } });

    await signIn();

    // `reduce` returns null here with neither a session nor a pending new-password challenge, so
    // `after` takes its last branch, which just turns the overlay off.
    expect(shown).toEqual([]);
    expect([kit.store.state.authUser, kit.store.state.e, kit.store.state.isLoading]).toEqual([
      null,
      null,
      false,
    ]);
    expect(kit.entries()).toEqual(['/LoginPage']);
  });

  it('the new-password challenge opens the set-password page over the sign-in page and keeps the challenge', async () => {
    const outcome: SignInOutcome = {
      kind: 'newPasswordRequired',
      requiredAttributes: ['name'],
      userAttributes: { email: MEMBER },
    };
    kit.identity.script(MEMBER, { signIn: outcome });
    await signIn('Temp#2026');

    const state = kit.store.state;
    // The challenge is stored beside the identity user that raised it, while `authUser` stays null
    // because there is no session yet.
    expect(state.e).toEqual({ requiredAttributes: ['name'], userAttributes: { email: MEMBER } });
    expect(state.cognitoUser?.username).toBe(MEMBER);
    expect([state.authUser, state.isLoading]).toEqual([null, false]);
    // The sign-in page stays below, so that the system back has an entry to land on.
    expect(kit.entries()).toEqual(['/LoginPage', '/SetPasswordPage']);
    expect(kit.nav.entries[1]?.arguments).toEqual({ userName: MEMBER });
    expect(shown).toEqual([['warning', 'Set New Password']]);
  });

  it("a failure that is not the client's own reaches the store and the overlay goes off", async () => {
    // A `TypeError` is not an `IdentityClientError`, so `reduce` throws it on without a toast.
    // `after` still runs, which is what clears the overlay.
    kit.identity.script(MEMBER, { signIn: () => Promise.reject(new TypeError('broken client')) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const status = await signIn();

    expect(status.isCompleted).toBe(false);
    expect(status.originalError).toBeInstanceOf(TypeError);
    expect([shown, kit.store.state.isLoading, kit.store.state.authUser]).toEqual([[], false, null]);
  });

  // An empty token skips the whole save, so `remember_me` and the user name are not written
  // either.
  it.each<[string, string, Record<string, string>]>([
    ['saves the session', 'r-1', { remember_me: 'true', username: MEMBER, refresh_token: 'r-1' }],
    ['saves nothing for an empty refresh token', '', {}],
  ])('with Remember Me on it %s', async (_name, token, saved) => {
    kit.identity.script(MEMBER, {
      signIn: { kind: 'session', session: fakeSession(MEMBER, { refreshToken: token }) },
    });

    await signIn('pw', true);

    expect(await kit.secure.readAll()).toEqual(saved);
  });

  it('with Remember Me off an earlier remembered session stays as it was', async () => {
    const earlier = { remember_me: 'true', username: 'earlier@veldmark.test', refresh_token: 'old' };
    for (const [k, v] of Object.entries(earlier)) await kit.secure.write(k, v);

    await signIn('pw', false);

    // Remember Me off means that nothing is saved, not that what is stored gets cleared.
    expect(await kit.secure.readAll()).toEqual(earlier);
  });

  it('attributes that cannot be read leave the member signed in with empty details', async () => {
    // The failed read is caught and treated as an empty attribute list. Names and `sub` then
    // become empty text, email and phone number become null, and the session still counts as
    // signed in.
    kit.identity.script(MEMBER, { attributes: new IdentityClientError('NetworkError', 'offline') });

    await signIn();

    expect(kit.store.state.authUser).toMatchObject({
      name: '',
      familyName: '',
      sub: '',
      email: null,
      phoneNumber: null,
      isAuthenticated: true,
    });
    expect(shown).toEqual([['success', 'Login Successful']]);
  });

  it('a context that fails to load records the error, and the reports page opens anyway', async () => {
    kit.userService.answer('context', () => WebServiceResponse.error('Cannot connect'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    await signIn();

    // The context's failure ends up in the store and does not stop `after`, which goes on to open
    // the page and clear the overlay.
    expect(kit.store.state.caughtError).toMatchObject({
      message: 'An unexpected error occurred',
      isError: true,
    });
    expect(kit.store.state.userContext).toBeNull();
    expect(kit.entries()).toEqual(['/LoginPage', '/ReportsPage']);
    expect(kit.store.state.isLoading).toBe(false);
  });

  it('each sign-in starts a new session generation, so a restore in flight is not applied', async () => {
    const generation = currentSessionGeneration();
    await signIn();
    // `before` begins one session change per sign-in, so work that noted the older number can tell
    // that it is out of date.
    expect(currentSessionGeneration()).toBe(generation + 1);
  });
});
