/*
 * Checks under the development build that a reload and the browser's back keep the member in the
 * app. Two of the tests note the origin before the move and compare it after. The field monitor
 * tests start with that page as the only one, so back has to put the market reports in its place,
 * after closing the drawer if it is open.
 */
import { expect, test } from './fixtures';
import { DEVICE, drawer, openDrawer, openFieldMonitor } from './field_monitor_helpers';
import { loginButton, reportsHeading, signIn } from './sign_in_helpers';

// Under the development build every effect runs twice; the history must still be attached once.
test('under the development build a reload on a pushed page keeps the member in the app', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'News Feed' }).click();
  await expect(page.getByRole('heading', { name: 'News Feed' })).toBeVisible();
  const origin = new URL(page.url()).origin;

  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  expect(new URL(page.url()).origin).toBe(origin);
});

test.describe('the browser back on the only page', () => {
  // Gives the browser a fixed position and the permission to read it, so no prompt stands in the
  // way.
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('the field monitor from the menu gives way to the market reports, and stays in the app', async ({
    page,
  }) => {
    await openFieldMonitor(page);
    const origin = new URL(page.url()).origin;

    await page.goBack();
    await expect(reportsHeading(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Field Monitor' })).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(origin);
  });

  test('with the drawer open, the back closes the drawer first', async ({ page }) => {
    await openFieldMonitor(page);
    await openDrawer(page);

    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Field Monitor' })).toBeVisible();

    // The drawer took the first back, so this second one acts on the page itself.
    await page.goBack();
    await expect(reportsHeading(page)).toBeVisible();
  });
});
