/*
 * Loads the root page and waits for the app's name.
 */
import { expect, test } from './fixtures';

test('the app starts and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Veldmark', { exact: true })).toBeVisible();
});
