/*
 * Holds back the chunk with the sign-in page's code, checks that the app puts an alert with a
 * retry in its place, then lets the chunk through and retries.
 */
import { expect, test } from './fixtures';

test.describe("the first screen's code", () => {
  // The browser's own line for each chunk that did not come.
  test.use({ allowedConsoleErrors: /Failed to load resource|Failed to fetch dynamically imported module/ });

  test('that did not come leaves the sign-in page with a message and a retry, and the retry opens it', async ({
    page,
  }) => {
    // The route handler reads this each time it is called, so setting it to false lets the retry's
    // request through without removing the route.
    let blocked = true;
    await page.route('**/assets/login_page-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(failure.getByText('Please check your connection and try again.')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);

    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });
});
