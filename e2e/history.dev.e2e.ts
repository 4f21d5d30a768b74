import { expect, test } from './fixtures';
import { loginButton, signIn } from './sign_in_helpers';

// Under the development build every effect runs twice; the history must still be attached once.
test('under the development build a reload on a pushed page keeps the member in the app', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'News Feed' }).click();
  await expect(page.getByRole('heading', { name: 'News Feed' })).toBeVisible();
  const origin = new URL(page.url()).origin;

  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  expect(new URL(page.url()).origin).toBe(origin);
});
