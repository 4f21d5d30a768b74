import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import {
  DEMO,
  PASSWORD,
  loginButton,
  openSignIn,
  reportsHeading,
  signIn,
  submitSignIn,
} from './sign_in_helpers';

// Short enough for a test to outlive, long enough for a sign-in to use its tokens.
const TOKEN_LIFE_SECONDS = 4;

async function shortenTokenLife(page: Page, seconds: number): Promise<void> {
  const answer = await page.request.post(`${backEndUrl}/__control/identity/token-life`, {
    data: { seconds },
  });
  expect(answer.status()).toBe(204);
}

test.describe('a session that outlives its token', () => {
  test('a member stays on a page past the token life, then uses the app: the tokens are renewed unseen', async ({
    page,
  }) => {
    await shortenTokenLife(page, TOKEN_LIFE_SECONDS);
    // Calls made before the sign-in go without a token and are refused by design; none with one may fail.
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400 && r.request().headers().authorization)
        failed.push(`${r.status()} ${r.request().method()} ${r.url()}`);
    });
    const renewals: string[] = [];
    page.on('request', (r) => {
      if (r.postData()?.includes('REFRESH_TOKEN_AUTH')) renewals.push(r.url());
    });
    const firstCall = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().includes('/api/v1/') && !!r.headers().authorization,
    );
    await signIn(page);
    const call = await firstCall;

    // The back end's own clock decides expiry: wait until it refuses the sign-in's token.
    const authorization = (await call.allHeaders()).authorization!;
    await expect
      .poll(async () => (await page.request.get(call.url(), { headers: { authorization } })).status(), {
        timeout: 15_000,
      })
      .toBe(401);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Chats' }).click();
    await expect(page.getByRole('heading', { name: 'Chat Groups' }).locator('visible=true')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Potato Growers Forum/ })).toBeVisible();
    expect(failed).toEqual([]);
    expect(renewals.length).toBeGreaterThan(0);
  });

  test.describe('with its refresh token revoked', () => {
    // The browser logs each of the identity service's refusals of the revoked token (the library tries
    // a refused renewal several times); the app itself logs no error.
    test.use({ allowedConsoleErrors: /status of 400 \(Bad Request\)/ });

    test('a remembered session opens the sign-in page', async ({ page }) => {
      await openSignIn(page);
      await submitSignIn(page, DEMO, PASSWORD, true);
      await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
      // The member leaves the app; meanwhile the session is ended elsewhere.
      await page.goto('about:blank');
      const revoked = await page.request.post(`${backEndUrl}/__control/identity/revoke-refresh`, {
        data: { username: DEMO },
      });
      expect(revoked.status()).toBe(204);

      await page.goto('/');
      await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
      await expect(reportsHeading(page)).toHaveCount(0);
    });
  });
});
