/*
 * Runs the two password reset actions against a scripted identity service and checks the messages,
 * the calls to the service, the navigation and the state they leave. Each test gets its own kit,
 * with the e-mail step already opened. A scripted reply is either a result, an error the service
 * reports, or a function that rejects with something unexpected, and these take different paths
 * through the actions.
 */
import { IdentityClientError } from '@/platform/identity';
import { MEMBER, withSignInKitEachTest, type SignInKit } from '@/app/testing/sign_in_test_kit';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { ForgotPasswordAction } from './forgot_password_action';
import { ResetPasswordAction } from './reset_password_action';

// Vitest hoists this call above the imports, so the recorder is imported inside the factory; a
// static import would not be ready yet.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

let kit: SignInKit;
withSignInKitEachTest((k) => {
  kit = k;
  // The e-mail step, opened from the sign-in page.
  void k.nav.pushNamed('/ForgorpasswordPage');
});

const run = (action: ForgotPasswordAction | ResetPasswordAction) => kit.runToEnd(action);

describe('ForgotPasswordAction', () => {
  it('sends the code, replaces the e-mail step by the code step and says where the code went', async () => {
    kit.identity.script(MEMBER, {
      forgotPassword: { destination: 'd***@v***', deliveryMedium: 'EMAIL', attributeName: 'email' },
    });
    // The spy still calls the real method, so the entries checked below come from real navigation.
    const replaced = vi.spyOn(kit.nav, 'pushReplacementNamed');

    await run(new ForgotPasswordAction(MEMBER));

    expect(kit.identity.callsOf('forgotPassword')[0].username).toBe(MEMBER);
    expect(kit.store.state.cognitoUser?.username).toBe(MEMBER);
    expect(replaced).toHaveBeenCalledTimes(1);
    // Still two entries: the code step took the place of the e-mail step under the same route
    // name.
    expect(kit.entries()).toEqual(['/LoginPage', '/ForgorpasswordPage']);
    expect(shown).toEqual([['success', 'Verification code sent to email']]);
    expect(kit.store.state.isLoading).toBe(false);
  });

  it.each<[string, string]>([
    ['NetworkError', 'Internet Connection Error'],
    ['LimitExceededException', 'Verification Code limit execeded Please try again in a few minutes'],
    ['UserNotFoundException', 'Something went wrong, Please try again later'],
  ])('%s shows "%s" and stays at the e-mail step', async (code, text) => {
    // An error object as the script makes the call fail with that code.
    kit.identity.script(MEMBER, { forgotPassword: new IdentityClientError(code, 'refused') });
    const replaced = vi.spyOn(kit.nav, 'pushReplacementNamed');

    await run(new ForgotPasswordAction(MEMBER));

    expect(shown).toEqual([['error', text]]);
    // The user is recorded even though the service refused.
    expect(kit.store.state.cognitoUser?.username).toBe(MEMBER);
    // Without a delivery, the action's last step returns before it navigates.
    expect(replaced).not.toHaveBeenCalled();
    expect(kit.store.state.isLoading).toBe(false);
  });

  it('an unexpected failure shows "Please try again later" and records no identity user', async () => {
    // A TypeError is not an IdentityClientError, so the reducer takes its early return and the
    // state keeps its null user.
    kit.identity.script(MEMBER, { forgotPassword: () => Promise.reject(new TypeError('broken')) });

    await run(new ForgotPasswordAction(MEMBER));

    expect(shown).toEqual([['error', 'Please try again later']]);
    expect([kit.store.state.cognitoUser, kit.store.state.isLoading]).toEqual([null, false]);
  });
});

describe('ResetPasswordAction', () => {
  it('sets the password with the code, then signs in with it and saves no session', async () => {
    await run(new ResetPasswordAction('Fresh#2026', MEMBER, '123 456'));

    // The code reaches the service as typed, with its space.
    expect(kit.identity.callsOf('confirmPassword')[0].args).toEqual(['123 456', 'Fresh#2026']);
    // Only the first two messages are compared, so later ones would not fail the test.
    expect(shown.slice(0, 2)).toEqual([
      ['success', 'Password changed succesfully'],
      ['success', 'Login Successful'],
    ]);
    // The new password is used for the sign-in that follows.
    expect(kit.identity.callsOf('authenticate')[0].args).toEqual(['Fresh#2026']);
    // An empty secure store shows that no session was written.
    expect(await kit.secure.readAll()).toEqual({});
    expect(kit.store.state.isLoading).toBe(false);
  });

  it.each<[string, string]>([
    ['NetworkError', 'Internet Connection Error'],
    ['ExpiredCodeException', 'Verification code expired'],
    ['CodeMismatchException', 'Incorrect Verification code '],
    ['InvalidPasswordException', 'Invalid Password format'],
    ['NotAuthorizedException', 'Set Password session expired, Please try again later'],
    ['LimitExceededException', 'Number of password retries exceeded, please try again later.'],
    ['InternalErrorException', 'Something went wrong'],
  ])('%s shows "%s" and signs nobody in', async (code, text) => {
    kit.identity.script(MEMBER, { confirmPassword: new IdentityClientError(code, 'refused') });

    await run(new ResetPasswordAction('Fresh#2026', MEMBER, '123456'));

    expect(shown).toEqual([['error', text]]);
    // The sign-in must not be tried after a refused code or password.
    expect(kit.identity.callsOf('authenticate')).toHaveLength(0);
    expect(kit.store.state.isLoading).toBe(false);
  });

  it('an unexpected failure ends without a message', async () => {
    kit.identity.script(MEMBER, { confirmPassword: () => Promise.reject(new TypeError('broken')) });

    await run(new ResetPasswordAction('Fresh#2026', MEMBER, '123456'));

    // Silence is expected here, unlike in the request action, which shows a general message for
    // the same kind of failure; loading still has to end.
    expect([shown, kit.store.state.isLoading]).toEqual([[], false]);
    expect(kit.identity.callsOf('authenticate')).toHaveLength(0);
  });
});
