/*
 * Checks that sign-in and sign-up recover when a service stays silent or answers with an error.
 * For silence, the matching requests are held open and the page's clock is run past the call
 * bound, so the timeout is reached without a real wait of 25 seconds. For errors, the back end is
 * told beforehand to fail a call. Each test then repeats the action and expects it to succeed,
 * which shows that the failure left the page usable.
 */
import type { Page, Request } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import {
  DEMO,
  PASSWORD,
  field,
  loginButton,
  openSignIn,
  reportsHeading,
  submitSignIn,
  toast,
} from './sign_in_helpers';

// The bound of every call in the test build's settings (VITE_CALL_TIMEOUT_MS).
const CALL_BOUND_MS = 25_000;

const overlay = (page: Page) => page.getByRole('status').filter({ hasText: 'Loading' });

/** Holds every request that `matches` unanswered; resolves once the first one is on its way. */
async function neverAnswer(page: Page, matches: (url: URL) => boolean): Promise<Request> {
  // Callers start the action before they await the result. An async function that returns a
  // promise settles with it, so awaiting straight away would wait for a request that no click has
  // sent yet.
  const sent = page.waitForRequest((r) => matches(new URL(r.url())));
  // The handler neither fulfils, continues nor aborts the route, which leaves the request pending.
  await page.route(matches, () => {});
  return sent;
}

test.describe('a call that gets no answer', () => {
  test.use({ allowedConsoleErrors: /Failed to load resource/ });

  test('to the identity service ends with words once the bound has passed, and signing in works again', async ({
    page,
  }) => {
    // Installed before the page is opened, so that the timers the page sets are the controlled
    // ones.
    await page.clock.install();
    await openSignIn(page);
    const identity = (url: URL) => url.pathname.startsWith('/identity');
    const sent = neverAnswer(page, identity);
    await submitSignIn(page, DEMO, PASSWORD);
    await sent;
    await expect(overlay(page)).toBeVisible();
    // Fires the timers that fall due within 25,000 ms of page time, the call's timeout among them.
    await page.clock.runFor(CALL_BOUND_MS);
    await expect(toast(page, 'Internet Connection Error')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/identity-bound.png' });

    // `unroute` finds the handler by the same function object, which is why the matcher is kept in
    // a constant.
    await page.unroute(identity);
    await loginButton(page).click();
    await page.clock.runFor(2_000);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
  });

  test('to the back end ends as one that could not connect once the bound has passed, and the page works again', async ({
    page,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    // `pathname` leaves out the query string, so parameters on the call do not spoil the match.
    const categories = (url: URL) => url.pathname.endsWith('/api/v1/registration/categories');
    const sent = neverAnswer(page, categories);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await sent;
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(CALL_BOUND_MS);
    await expect(toast(page, 'Could not get categories, Please try again later')).toBeVisible();
    await page.screenshot({ path: 'test-results/backend-bound.png' });
    // Two more seconds of page time pass before the overlay is checked, so it may also go away on
    // a timer after the toast.
    await page.clock.runFor(2_000);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/backend-bound-after.png' });

    await page.unroute(categories);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.clock.runFor(2_000);
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
    await expect(field(page, 'Email Address')).toBeVisible();
  });
});

test.describe('an outage of the identity service', () => {
  // The browser logs the failed answers.
  test.use({ allowedConsoleErrors: /status of 50\d/ });

  // Each entry becomes a test of its own. `as const` keeps the entries as tuples, so every
  // destructured value has its own type.
  for (const [kind, status, contentType, body] of [
    ['an HTML page', 503, 'text/html', '<html><body><h1>503 Service Unavailable</h1></body></html>'],
    ['its internal error', 500, 'application/x-amz-json-1.1', '{"__type":"InternalErrorException"}'],
  ] as const) {
    test(`answering ${kind} says "Please try again", not that the password is wrong`, async ({ page }) => {
      await openSignIn(page);
      // Planned after the page is open and before the form is sent, so that the failure meets the
      // sign-in.
      const planned = await page.request.post(`${backEndUrl}/__control/fail-next`, {
        data: { method: 'POST', path: '/identity/', status, contentType, body },
      });
      expect(planned.status()).toBe(204);
      await submitSignIn(page, DEMO, PASSWORD);
      await expect(toast(page, 'Please try again')).toBeVisible();
      // Checked after the expected toast has appeared; on its own, a count of zero would pass
      // before any answer came.
      await expect(toast(page, 'Incorrect credentials')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // Nothing is typed again, so the form must still hold the address and password.
      await loginButton(page).click();
      await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    });
  }
});
