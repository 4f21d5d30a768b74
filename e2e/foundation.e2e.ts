/*
 * Walks a signed-in member through the menu, the browser history, a push message, the news feed
 * and the PDF page. The history tests start from signInAndOpenNewsFeed, which leaves a stack of
 * three entries: the reports page, the open menu and the news feed. Back, reload and a jump of two
 * are then checked against that stack. The push test sends its message through the back end's
 * control address, and the PDF test steers the app through the debug object on its window.
 */
import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { reportsHeading, signIn } from './sign_in_helpers';

/**
 * A locator is looked up anew at each use, so the same call can find the menu open, hidden or
 * gone.
 */
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(menu(page)).toBeVisible();
}

/** Signs in and opens the news feed from the menu, over the reports page. */
async function signInAndOpenNewsFeed(page: Page) {
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'News Feed' }).click();
  await expect(page.getByRole('heading', { name: 'News Feed' })).toBeVisible();
}

test.describe('the page template', () => {
  test('the menu opens a page on top, and back returns to the open menu', async ({ page }) => {
    await signInAndOpenNewsFeed(page);
    await expect(menu(page)).toBeHidden();

    await page.goBack();
    await expect(menu(page)).toBeVisible();
    // The open menu lies over the reports page, so the heading need only be in the document here;
    // it must be visible once the menu is closed.
    await expect(reportsHeading(page)).toBeAttached();
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(reportsHeading(page)).toBeVisible();
  });

  test('a push message appears in the ticker and opens as a dialog', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    await signIn(page);
    // The channel connects when the app starts; send once it is listening.
    const send = async () =>
      ((await (
        await request.post(`${backEndUrl}/__control/push`, {
          data: { title: 'Frost warning', body: 'Frost expected tonight in the Free State', data: {} },
        })
      ).json()) as { delivered: number }).delivered;
    // Each try posts the message again and reads the delivered count: answers of 0, 0 and 1 mean
    // three posts, and the poll ends at the third.
    await expect.poll(send, { timeout: 10_000 }).toBeGreaterThan(0);
    const ticker = page.getByRole('button', { name: 'Frost expected tonight in the Free State' });
    await expect(ticker).toBeVisible();
    await ticker.click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Frost warning' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Frost expected tonight in the Free State');
  });
});

test.describe('the browser history', () => {
  test('a reload on a pushed page keeps the member in the app', async ({ page }) => {
    await signInAndOpenNewsFeed(page);
    const inApp = page.url();

    await page.reload();
    // The reload ends this session, so the sign-in page is the right outcome; the origin shows
    // that the browser has not left the app.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).origin).toBe(new URL(inApp).origin);
  });

  test('a jump of two entries back closes two pages', async ({ page }) => {
    await signInAndOpenNewsFeed(page);

    // Reports, the menu, the news feed: two entries back is the reports page with no menu.
    await page.evaluate(() => history.go(-2));
    await expect(reportsHeading(page)).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'News Feed' })).toHaveCount(0);
  });
});

test.describe('pages that show outside content', () => {
  test('the news feed downloads the file that its page offers', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'News Feed' }).click();
    const news = page.frameLocator('iframe[title="News Feed"]');
    const link = news.getByRole('link', { name: /Download the market bulletin/ });
    await expect(link).toBeVisible({ timeout: 10_000 });
    // Start waiting before the click, since a download that begins at once could be missed by a
    // later wait.
    const download = page.waitForEvent('download');
    await link.click();
    expect((await download).suggestedFilename()).toBe('sample.pdf');
  });

  test('the PDF page shows the stored document', async ({ page }) => {
    await signIn(page);
    // No screen of this build opens the PDF page yet; open it the way the event pages will.
    await page.evaluate(async (url) => {
      const debug = (window as unknown as { __veldmark: { store: { dispatchAndWait(a: unknown): Promise<unknown> }; navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } }; actions: { SetPdfAssetUrlAction: new (u: string) => unknown } } }).__veldmark;
      // The address must be in the store before the page that shows it is pushed, so this dispatch
      // is awaited first.
      await debug.store.dispatchAndWait(new debug.actions.SetPdfAssetUrlAction(url));
      void debug.navigatorKey.currentState.pushNamed('/pdf-view');
    }, `${backEndUrl}/files/sample.pdf`);
    await expect(page.getByRole('heading', { name: 'PDF View' })).toBeVisible();
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  });
});
