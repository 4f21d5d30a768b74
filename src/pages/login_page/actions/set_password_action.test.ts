/*
 * Runs the set-password action against the kit's store and identity client, then checks three
 * things it leaves behind: the recorded client calls, the toasts and the state. A test first puts
 * a pending challenge into the store, scripts the client's answer if the default won't do, and
 * then dispatches. The delayed sign-in is driven by Vitest's timer controls, so the order of
 * dispatching, advancing time and asserting matters.
 */
import { IdentityClientError, type IdentitySession } from '@/platform/identity';
import { fakeSession } from '@/platform/identity/identity.fake';
import { AppState } from '@/app/state/app_state';
import { MEMBER, withSignInKitEachTest, type SignInKit } from '@/app/testing/sign_in_test_kit';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { identityUser } from '@/app/helpers/identity_user';
import { SetPasswordAction } from './set_password_action';

// The recorder is imported inside the factory because Vitest hoists this call above the static
// imports, where their bindings can't be used yet.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

let kit: SignInKit;
withSignInKitEachTest((k) => (kit = k));

/** The state a sign-in leaves when the pool asks for a new password. */
function withChallenge(requiredAttributes: string[]): void {
  // The action throws unless both fields are set, so a challenge without its user would test the
  // wrong path.
  const state = kit.store.state.copyWith({
    cognitoUser: identityUser(MEMBER),
    e: { requiredAttributes, userAttributes: {} },
  });
  kit.store.replaceState(state);
}

const answer = (newPassword = 'Fresh#2026pw') => kit.runToEnd(new SetPasswordAction(MEMBER, newPassword));

describe('SetPasswordAction', () => {
  // Only "name" decides the attributes: ['name', 'family_name'] contains it and sends { name:
  // 'Member' }, while ['family_name'] sends an empty object.
  it.each<[string, string[], Record<string, string>]>([
    ['no required attributes: the password alone', [], {}],
    ['"name" required: the fixed first name', ['name'], { name: 'Member' }],
    ['"name" and "family_name" required: "name" only', ['name', 'family_name'], { name: 'Member' }],
    ['"family_name" only: no fixed name over a real one', ['family_name'], {}],
  ])('%s', async (_name, required, attributes) => {
    withChallenge(required);

    await answer();

    const [call] = kit.identity.callsOf('sendNewPasswordRequiredAnswer');
    expect(call.args).toEqual(['Fresh#2026pw', attributes]);
  });

  // InternalErrorException has no entry in the action's table, so its row covers the fallback
  // text. The blank ending "Incorrect Verification code " is part of the exact match.
  it.each<[string, string]>([
    ['NetworkError', 'Internet Connection Error'],
    ['ExpiredCodeException', 'Verification code expired'],
    ['CodeMismatchException', 'Incorrect Verification code '],
    ['InvalidPasswordException', 'Incorrect Password format, Please check your password.'],
    ['LimitExceededException', 'Number of password retries exceeded, please try again later.'],
    ['NotAuthorizedException', 'Set Password session expired, Please try again later'],
    ['InternalErrorException', 'Something went wrong'],
  ])('%s shows "%s", keeps the challenge and signs nobody in', async (code, text) => {
    withChallenge(['name']);
    // The class matters: the action turns only an IdentityClientError into a toast and rethrows
    // other errors.
    kit.identity.script(MEMBER, { newPasswordAnswer: new IdentityClientError(code, 'refused') });

    await answer();

    expect(shown).toEqual([['error', text]]);
    expect(kit.store.state.e).not.toBeNull();
    expect(kit.identity.callsOf('authenticate')).toHaveLength(0);
    expect(kit.store.state.isLoading).toBe(false);
  });

  it('an accepted password signs the member in two seconds later with Remember Me off', async () => {
    withChallenge(['name']);
    // Dispatched directly rather than through the answer helper, so the test can look at the state
    // before the sign-in timer fires.
    const status = kit.store.dispatchAndWait(new SetPasswordAction(MEMBER, 'Fresh#2026pw'));
    await vi.advanceTimersByTimeAsync(0);
    await status;
    expect(shown).toEqual([['success', 'Password succesfully updated']]);
    expect(kit.store.state.e).not.toBeNull();

    // Still short of the 2000 ms pause, so a sign-in seen here would have started too early.
    await vi.advanceTimersByTimeAsync(1900);
    expect(kit.identity.callsOf('authenticate')).toHaveLength(0);
    await vi.runAllTimersAsync();

    expect(kit.identity.callsOf('authenticate')[0].args).toEqual(['Fresh#2026pw']);
    expect(shown.at(-1)).toEqual(['success', 'Login Successful']);
    expect(await kit.secure.readAll()).toEqual({});
  });

  it('a session without an ID token says "Something went wrong" and signs nobody in', async () => {
    withChallenge([]);
    const session: IdentitySession = { ...fakeSession(MEMBER), idToken: { jwtToken: '', payload: {} } };
    kit.identity.script(MEMBER, { newPasswordAnswer: { kind: 'session', session } });

    await answer();

    expect(shown).toEqual([['error', 'Something went wrong']]);
    expect(kit.identity.callsOf('authenticate')).toHaveLength(0);
  });

  it('without a pending challenge it fails quietly and turns the overlay off', async () => {
    kit.store.replaceState(AppState.init());
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const status = await answer();

    expect(status.isCompleted).toBe(false);
    // The error is thrown before the action's try block, hence no toast; its after step still
    // clears the loading flag.
    expect([shown, kit.store.state.isLoading]).toEqual([[], false]);
    expect(kit.identity.calls).toHaveLength(0);
  });
});
