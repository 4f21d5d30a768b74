/*
 * Tests the disease publication against a back end whose current edition can be switched or made
 * to fail: the first download, an update of changed files, a failing file, postponing, deletion
 * and a lost connection. Each test signs in, opens the page through the app's navigator and meets
 * an update page that may cover the disease page. The publication itself is drawn in an iframe, so
 * its content is looked up through a frame locator. Tests that need a stored edition download the
 * autumn one first and switch the back end afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { signIn } from './sign_in_helpers';

const publication = (page: Page) => page.frameLocator('iframe[title="Disease publication"]');
const updatePageHeading = (page: Page) => page.getByRole('heading', { name: 'Update Available' });

/**
 * Changes what the back end serves, such as `current: 'newer'` for the spring edition. The status
 * is checked at once so that a refused change fails here and not later as a puzzling missing
 * offer.
 */
async function setBackEnd(page: Page, body: object) {
  const response = await page.request.post(`${backEndUrl}/__control/disease`, { data: body });
  expect(response.status()).toBe(204);
}

// The map page's leaf button opens it by name; until that page lands, open it the same way.
async function openDiseasePage(page: Page) {
  await page.evaluate(() => {
    const debug = (
      window as unknown as {
        __veldmark: { navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } } };
      }
    ).__veldmark;
    // The block body returns nothing, so `evaluate` finishes without waiting for the promise from
    // `pushNamed`.
    void debug.navigatorKey.currentState.pushNamed('/diseasePage');
  });
  // The update page may already lie on top of it.
  await expect(page.getByRole('heading', { name: 'Veldmark Diseases', includeHidden: true })).toBeAttached();
}

/** Records the artefact requests, by their uid. */
function artefactRequests(page: Page): string[] {
  // The listener goes on filling this same array after the function has returned, so call it
  // before the requests of interest start. A request without a uid is recorded as an empty string.
  const uids: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/disease/artifact') && request.method() === 'GET')
      uids.push(url.searchParams.get('uid') ?? '');
  });
  return uids;
}

async function downloadOffered(page: Page) {
  await expect(updatePageHeading(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Download Now' }).click();
  // This lookup skips hidden headings, unlike the one in `openDiseasePage`, so it passes once the
  // update page no longer covers the disease page. It does not wait for the publication's content;
  // callers check that themselves.
  await expect(page.getByRole('heading', { name: 'Veldmark Diseases' })).toBeVisible({ timeout: 15_000 });
}

test.describe('the disease publication', () => {
  test('first opening downloads the current publication and shows its entry page; links work', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openDiseasePage(page);
    await expect(updatePageHeading(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Potato disease guide, autumn 2025')).toBeVisible();
    await expect(page.getByText(/Download Size: .*MB/)).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-offer.png' });
    await page.getByRole('button', { name: 'Download Now' }).click();
    await expect(page.getByRole('heading', { name: 'Downloading Update' })).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-progress.png' });
    await expect(publication(page).getByRole('heading', { name: 'Potato disease guide' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-page.png' });

    await publication(page).getByRole('link', { name: 'Late blight' }).click();
    await expect(publication(page).getByRole('heading', { name: 'Late blight' })).toBeVisible();
    await expect(publication(page).getByRole('img', { name: 'Late blight on a potato leaf' })).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-late-blight.png' });
    await publication(page)
      .getByRole('link', { name: /All diseases/ })
      .click();

    // The route is set on the context because the link opens a new page, whose first request a
    // route on `page` would not catch.
    await context.route('https://www.veldmark.example/**', (route) =>
      route.fulfill({ body: 'Veldmark', contentType: 'text/plain' }),
    );
    // Waiting starts before the click, since the new page could otherwise open before anything
    // listens for it.
    const outside = context.waitForEvent('page');
    await publication(page).getByRole('link', { name: 'Veldmark web site' }).click();
    const opened = await outside;
    expect(opened.url()).toContain('veldmark.example/crop-health');
    await opened.close();
    // The frame stays on the publication's own page, and the back leaves the disease page at once.
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Daily Reports' })).toBeVisible();
  });

  test('a newer publication is offered and only what changed is downloaded', async ({ page }) => {
    await signIn(page);
    await openDiseasePage(page);
    await downloadOffered(page);
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible({ timeout: 15_000 });
    await page.goBack();

    // The autumn edition is stored by now, so this switch turns the next opening into an update
    // instead of a first download.
    await setBackEnd(page, { current: 'newer' });
    // Recording starts after the first download, so the list holds the update's files alone.
    const requested = artefactRequests(page);
    await openDiseasePage(page);
    await expect(page.getByText('Potato disease guide, spring 2026')).toBeVisible({ timeout: 15_000 });
    // A frame hidden under the update page and shown again can take taps beside their target: none is kept.
    await expect(page.locator('iframe[title="Disease publication"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Download Now' }).click();
    await expect(publication(page).getByText('Spring 2026 edition')).toBeVisible({ timeout: 15_000 });
    // Sorting takes the download order out of the comparison. The list must still match exactly:
    // an unchanged file fetched again, or one file fetched twice, would add an entry and fail.
    expect(requested.sort()).toEqual(['black-dot-1', 'img-black-dot-1', 'main-102']);
    await publication(page).getByRole('link', { name: 'Black dot' }).click();
    await expect(publication(page).getByRole('img', { name: 'Black dot on a potato leaf' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Publication is up to date' })).toBeVisible();
  });

  test('a failing file stops the update with its error, and the stored publication still shows', async ({
    page,
  }) => {
    await signIn(page);
    await openDiseasePage(page);
    await downloadOffered(page);
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible({ timeout: 15_000 });
    await page.goBack();

    // One image of the newer edition is made to fail. It belongs to the changed content, so the
    // update cannot finish without it.
    await setBackEnd(page, { current: 'newer', fail: { name: 'black_dot.png', mode: 'empty' } });
    await openDiseasePage(page);
    await expect(updatePageHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Download Now' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Could not download black_dot.png' })).toBeVisible(
      { timeout: 15_000 },
    );
    await expect(updatePageHeading(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-failed.png' });

    // Leaving the update page returns to the stored edition, and the download button stays
    // available for another try.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download update' })).toBeVisible();
  });

  test('put off, then downloaded from the card, and deleted from the menu', async ({ page }) => {
    await signIn(page);
    await openDiseasePage(page);
    await expect(updatePageHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(
      page.getByText('The latest publication needs to be downloaded before it can be viewed.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download update' })).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-later.png' });
    // This button belongs to the disease page's card and leads back to the update page, where
    // `downloadOffered` presses the button of the same name.
    await page.getByRole('button', { name: 'Download Now' }).click();
    await downloadOffered(page);
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Publication menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete Local Publication' }).click();
    await expect(page.getByRole('heading', { name: 'Daily Reports' })).toBeVisible();

    // Offline, nothing is stored and nothing can be offered.
    await page.context().setOffline(true);
    await openDiseasePage(page);
    await expect(
      page.getByText(
        'Currently there is now publication downloaded and there is no avilable downloads either.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Publication is up to date' })).toBeVisible();
    await page.context().setOffline(false);
  });
});

// The allowance for console errors is set inside this group so that the tests above run without
// it.
test.describe('a download cut by the network', () => {
  // The browser logs the call whose answer never came.
  test.use({ allowedConsoleErrors: /Failed to load resource/ });

  test('says the connection was lost, and "Download Now" resumes it', async ({ page }) => {
    await signIn(page);
    await openDiseasePage(page);
    await expect(updatePageHeading(page)).toBeVisible({ timeout: 15_000 });
    // The network goes under the first file's download.
    let cut = false;
    // Aborts the first artefact request and passes the later ones on. `cut` is set before the
    // abort is awaited, so a second request arriving meanwhile is let through.
    await page.route('**/api/v1/disease/artifact?*', async (route) => {
      if (cut) return route.fallback();
      cut = true;
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Download Now' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'the connection was lost' });
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await expect(alert).toContainText('Tap "Download Now" to resume the download.');
    // An aborted request has no response, so a message that speaks of a server answer would be
    // wrong here.
    await expect(alert).not.toContainText('the server answered');
    await page.screenshot({ path: 'test-results/disease-cut.png' });

    // The route is still installed, but `cut` is now true, so the resumed download reaches the
    // back end.
    await page.getByRole('button', { name: 'Download Now' }).click();
    await expect(publication(page).getByText('Autumn 2025 edition')).toBeVisible({ timeout: 15_000 });
  });
});
