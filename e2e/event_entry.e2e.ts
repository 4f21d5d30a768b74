/*
 * Tests the event entry page: scanning a ticket with the camera, opening a sponsor's promotion,
 * and the timing of the repeated whitelist check. A video of a ticket's QR code is written when
 * the module loads and handed to the browser as its camera, through launch options that apply to
 * the whole file. The timing test replaces the page's clock, so it can pass 15 seconds at once and
 * count the requests.
 */
import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { SECOND, dialog, eventCard, eventToast, openEvents } from './event_helpers';
import { writeQrVideo } from './qr_video';

const video = resolve('test-results/fake-camera/ticket-000501.y4m');
// Runs on import, before a browser is launched for these tests, so the video exists when the
// launch options name it.
writeQrVideo(video, 'TKT-000501');

// The browser's fake camera shows the QR code of a ticket; the other launch settings stay the project's.
test.use({
  permissions: ['camera'],
  launchOptions: async ({ launchOptions }, use) => {
    const fakeCamera = [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ];
    // Keeps the configured arguments and adds the fake camera's after them; setting `args` to the
    // new ones alone would drop the project's own.
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCamera] });
  },
});

test.describe('event entry page', () => {
  test('event staff scan a ticket with the camera and see its holder', async ({ page }) => {
    await openEvents(page, SECOND);
    await eventCard(page, 'Grower Field Day').click();
    await expect(page.getByRole('heading', { name: 'Event Entry' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Event Voting' })).toBeVisible();
    await page.getByRole('button', { name: 'Scan a ticket' }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/scanner-page.png' });
    await expect(dialog(page).getByText('Ticket Scanned Successfully!')).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page).getByText('Ticket Code: TKT-000501')).toBeVisible();
    await expect(dialog(page).getByText('User Fullname: Demo Grower')).toBeVisible();
    await expect(dialog(page).getByText('User Email: demo@veldmark.test')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/scan-dialog.png' });
    // Only the scanner was closed: the entry page is beneath the dialog.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Event Entry' })).toBeVisible();

    // A second scan of the same ticket is refused on this phone.
    await page.getByRole('button', { name: 'Scan a ticket' }).click();
    await expect(eventToast(page, 'Ticket already scanned')).toBeVisible({ timeout: 15_000 });
    // Unlike after the accepted scan, the scanner stays open when a ticket is refused.
    await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  });

  test('a sponsor promotion opens in the web view; one that is not https is refused', async ({ page }) => {
    await openEvents(page, SECOND);
    await eventCard(page, 'Grower Field Day').click();
    await page.getByRole('button', { name: 'Sponsor: Agri Partner' }).click();
    await expect(page.getByRole('heading', { name: 'Web View' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Web View"]');
    await expect(frame.getByRole('heading', { name: 'Agri Partner' })).toBeVisible();
    // One step back leaves the web view, the next leaves the entry page.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();

    await eventCard(page, 'Young Growers Day').click();
    await page.getByRole('button', { name: 'Sponsor: Agri Partner' }).click();
    await expect(eventToast(page, 'not secure')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Event Entry' })).toBeVisible();
  });

  test('the whitelist is asked for every 15 seconds, once with two lists stacked', async ({ page }) => {
    // The clock is installed before the app loads, so that the timers the app starts are the
    // controlled ones.
    await page.clock.install();
    const checks: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/v1\/event\/whitelist\//.test(r.url())) checks.push(r.url());
    });
    await openEvents(page);
    await expect.poll(() => checks.length).toBe(1);
    await page.clock.runFor(15_000);
    await expect.poll(() => checks.length).toBe(2);

    // The entry page's back arrow pushes a second events list on top.
    await eventCard(page, 'Grower Field Day').click();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(page.getByRole('heading', { name: 'Live Events' }).locator('visible=true')).toBeVisible();
    await expect.poll(() => checks.length).toBe(3);
    // Two lists are now stacked. If each kept its own timer, these 15 seconds would take the count
    // from 3 to 5; a single check takes it to 4.
    await page.clock.runFor(15_000);
    await expect.poll(() => checks.length).toBe(4);
    // The further half second gives a second timer with a slightly later start the chance to fire,
    // and the plain count afterwards would catch it.
    await page.clock.runFor(500);
    expect(checks.length).toBe(4);
  });
});
