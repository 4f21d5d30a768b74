/*
 * Drives the sign-in page and its neighbours in a real browser: accepted, refused and offline
 * sign-ins, a forced new password, a password reset and sign-out. The tests go through the shared
 * form helpers and judge the outcome by what the member sees, namely toasts, headings and the
 * login button. A reload stands for an app restart, which shows whether a session was remembered.
 * Where the screen is not enough, a test watches or holds network calls, or asks the back end's
 * control address.
 */
import { backEndUrl, expect, test } from './fixtures';
import {
  DEMO,
  loginButton,
  openSignIn,
  PASSWORD,
  rememberMe,
  reportsHeading,
  submitSignIn,
  toast,
  field,
} from './sign_in_helpers';

test.describe('sign-in', () => {
  test('without Remember Me a restart opens the sign-in page again', async ({ page }) => {
    await openSignIn(page);
    await expect(rememberMe(page)).not.toBeChecked();
    await submitSignIn(page, DEMO, PASSWORD);

    await expect(toast(page, 'Login Successful')).toBeVisible();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });

    // A reload drops the page's memory but keeps the browser's storage, so only a stored session
    // could skip the sign-in page here.
    await page.reload();
    await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
    await expect(rememberMe(page)).not.toBeChecked();
  });

  test('the reports\' calls go out during the pause after "Login Successful", each once', async ({
    page,
  }) => {
    // Each entry is the path after /api/v1/ with its query, so /api/v1/chart/x?d=1 is kept as
    // chart/x?d=1. Calls to one path with different queries therefore count as different calls.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The start-up asks for the context without a token; only the signed-in calls count here.
      if (r.headers()['authorization'] === undefined) return;
      if (url.pathname.includes('/api/v1/chart/') || url.pathname.endsWith('/user/context'))
        asked.push(url.pathname.replace(/.*\/api\/v1\//, '') + url.search);
    });
    // The signed-in context's answer is held: the reports page cannot open before it is let go.
    let release = () => {};
    // The promise constructor runs its callback at once, so release already holds the real resolve
    // when the test calls it further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set before the app opens. The start-up's call without a token passes straight
    // through, since holding that one too could stall the way to the sign-in page.
    await page.route('**/user/context', async (route) => {
      if (route.request().headers()['authorization'] !== undefined) await held;
      await route.continue();
    });
    await openSignIn(page);
    await submitSignIn(page, DEMO, PASSWORD);
    await expect(toast(page, 'Login Successful')).toBeVisible();
    // Polled because the calls go out one after another while the toast shows. The context's
    // answer is still held, so these seven cannot be the work of an opened reports page.
    await expect.poll(() => asked.filter((a) => a.startsWith('chart/')).length).toBe(7);
    expect(asked).toContain('user/context');
    // Must come before release: it proves that the calls above were sent while the page was still
    // closed.
    await expect(reportsHeading(page)).toHaveCount(0);
    release();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('table', { name: 'Daily Market Summary' })).toBeVisible();
    // indexOf gives the first position of a value, so only repeats pass the filter: a, b, a leaves
    // the second a. An empty list means no call was sent twice.
    expect(asked.filter((a, i) => asked.indexOf(a) !== i)).toEqual([]);
  });

  test('with Remember Me a restart goes straight to the reports page', async ({ page }) => {
    await openSignIn(page);
    // The blanks around the email and after the password are deliberate: the sign-in has to
    // succeed in spite of them.
    await submitSignIn(page, `  ${DEMO} `, `${PASSWORD} `, true);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });

    await page.reload();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await expect(loginButton(page)).toHaveCount(0);
  });

  test.describe('refused', () => {
    // The browser logs the identity service's refusal.
    test.use({ allowedConsoleErrors: /status of 400 \(Bad Request\)/ });

    test('a wrong password says "Incorrect credentials" and the page stays usable', async ({ page }) => {
      await openSignIn(page);
      await submitSignIn(page, DEMO, 'Wrong#2026');

      await expect(toast(page, 'Incorrect credentials')).toBeVisible();
      await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
      // The button must be usable again after the refusal, so that the member can retry without a
      // reload.
      await expect(loginButton(page)).toBeEnabled();
      await expect(reportsHeading(page)).toHaveCount(0);
    });

    test('a member who has not confirmed the account is not told the password is wrong', async ({ page }) => {
      await openSignIn(page);
      // Starts listening before the form is sent, because a response that arrives before the wait
      // begins would be missed.
      const refused = page.waitForResponse((r) => r.url().includes('/identity') && r.status() === 400);
      await submitSignIn(page, 'unconfirmed@veldmark.test', PASSWORD);
      await refused;

      await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
      // A count of zero passes at once if nothing has shown yet. The awaited refusal and the
      // vanished loading text come first, so that the app has had its chance to show the toast.
      await expect(toast(page, 'Incorrect credentials')).toHaveCount(0);
      await expect(loginButton(page)).toBeEnabled();
    });
  });

  test.describe('offline', () => {
    // The browser logs each call it cannot send.
    test.use({ allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

    test('without network the sign-in says "Internet Connection Error"', async ({ page, context }) => {
      await openSignIn(page);
      // The network goes only after the page has opened, since loading the app itself needs it.
      await context.setOffline(true);
      await submitSignIn(page, DEMO, PASSWORD);

      await expect(toast(page, 'Internet Connection Error')).toBeVisible();
      await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
      await context.setOffline(false);
      // Same page, no reload: the failed attempt must leave a form that works once the network is
      // back.
      await submitSignIn(page, DEMO, PASSWORD);
      await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });
    });
  });

  test('a member who must choose a new password sets one and is signed in', async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, 'newcomer@veldmark.test', 'Temp#2026');

    await expect(toast(page, 'Set New Password')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Set Password' })).toBeVisible();
    await field(page, 'New Password').fill('Newcomer#2026');
    await field(page, 'Confirm Password').fill('Newcomer#2026');
    await page.getByRole('button', { name: 'Set Password', exact: true }).click();

    await expect(toast(page, 'Password succesfully updated')).toBeVisible();
    // The login form is not sent again: setting the password has to complete the sign-in by
    // itself.
    await expect(toast(page, 'Login Successful')).toBeVisible({ timeout: 10_000 });
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the browser back on the set-password page opens the sign-in page, inside the app', async ({
    page,
  }) => {
    await openSignIn(page);
    await submitSignIn(page, 'newcomer@veldmark.test', 'Temp#2026');
    await expect(page.getByRole('heading', { name: 'Set Password' })).toBeVisible();
    // Going back one entry too far would leave the app, and the origin of the address would then
    // differ from this one.
    const inApp = new URL(page.url()).origin;

    await page.goBack();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Set Password' })).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(inApp);
  });

  test('a forgotten password is reset with the code sent, and the member is signed in', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Recover Password' })).toBeVisible();
    await field(page, 'Email').fill(DEMO);
    await page.getByRole('button', { name: 'Email Code' }).click();

    await expect(toast(page, 'Verification code sent to email')).toBeVisible();
    await expect(page.getByText('Verification sent to:')).toBeVisible();
    // Reads the code from the back end in place of a mailbox. The address is encoded for the
    // query, which turns its @ into %40.
    const answer = await request.get(
      `${backEndUrl}/__control/identity/last-code?username=${encodeURIComponent(DEMO)}`,
    );
    expect(answer.status()).toBe(200);
    const { code } = (await answer.json()) as { code: string };

    await field(page, 'Verification code').fill(code);
    await field(page, 'New Password').fill('Renewed#2026');
    await field(page, 'Confirm Password').fill('Renewed#2026');
    await page.getByRole('button', { name: 'Set Password', exact: true }).click();

    await expect(toast(page, 'Password changed succesfully')).toBeVisible();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });
  });

  test('sign-out from the menu clears the remembered session', async ({ page }) => {
    await openSignIn(page);
    // Signs in with Remember Me on, or the reload at the end would open the sign-in page whether
    // or not sign-out had cleared anything.
    await submitSignIn(page, DEMO, PASSWORD, true);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(toast(page, 'Sign out successful')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('Are you sure you want to sign out?')).toHaveCount(0);

    await page.reload();
    await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
    await expect(rememberMe(page)).not.toBeChecked();
  });
});
