/*
 * Checks the layout at the foot of the screen: the offline banner and toasts must not cover the
 * controls there, and the farm list must not end in a cut row. The tests bring the page into the
 * state in question, by going offline, making a request fail or adding farms, and then measure
 * real boxes in pixels. Half a pixel is allowed in the comparisons, because browsers place
 * elements at fractional positions. Screenshots are taken only when their folder is set in the
 * environment.
 */
import type { Locator, Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { choose, DEVICE, openDrawer, openFieldMonitor } from './field_monitor_helpers';
import { failNext } from './growers_helpers';
import { field, openSignIn, signIn, toast } from './sign_in_helpers';

const shots = process.env.SCREEN_SHOTS;
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'No Internet Connection' });

/**
 * `boundingBox` gives null for an element that is not visible; the check turns that into a
 * readable failure, and makes the non-null assertion after it hold.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'the element has a box on screen').not.toBeNull();
  return b!;
}

/** Fails when the two elements share any row of pixels. */
async function expectApart(upper: Locator, lower: Locator): Promise<void> {
  // The order of the arguments matters, as the first must end above the second. An upper box at y
  // 700 with height 48 ends at 748: a lower one starting at 747.6 passes (748 is at most 748.1),
  // one starting at 747 fails.
  const [a, b] = [await box(upper), await box(lower)];
  expect(a.y + a.height, 'the upper element ends above the lower one').toBeLessThanOrEqual(b.y + 0.5);
}

async function snap(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('the offline banner takes its own space at the foot', () => {
  // Requests made while offline fail, and the browser logs each failure under this name.
  test.use({ allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test("below the chat's input bar", async ({ page, context }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await menu(page).getByRole('button', { name: 'Chats' }).click();
    await page.getByRole('button', { name: /^Potato Growers Forum/ }).click();
    const message = page.getByRole('textbox', { name: 'Message' });
    await expect(message).toBeVisible();
    // Cut off only now, because signing in and opening the chat need the network.
    await context.setOffline(true);
    await expect(banner(page).locator('visible=true')).toBeVisible();
    await snap(page, 'chat_offline');
    await expectApart(page.getByRole('button', { name: 'Send' }), banner(page).locator('visible=true'));
    await expectApart(message, banner(page).locator('visible=true'));
  });

  test("below the competition entry's total", async ({ page, context }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await menu(page).getByRole('button', { name: 'Competitions' }).click();
    await page.getByRole('button', { name: /^Best Potato Field 2026/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Enter Here' }).click();
    const total = page.getByRole('status', { name: 'Total' }).locator('visible=true');
    await expect(total).toHaveText('Total Price: R0.00');
    await context.setOffline(true);
    await expect(banner(page).locator('visible=true')).toBeVisible();
    await snap(page, 'entry_offline');
    await expectApart(total, banner(page).locator('visible=true'));
    // The body ends where the banner starts, so its foot stays on view.
    await expectApart(
      page.getByTestId('template-body').locator('visible=true'),
      banner(page).locator('visible=true'),
    );
  });
});

test.describe('a toast stands above the bottom bar', () => {
  test.use({ allowedConsoleErrors: /status of (400|500)/ });

  test('of the disclaimer, clear of Accept and Decline', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible({ timeout: 10_000 });
    await field(page, 'Email Address').fill('thandi@veldmark.test');
    await field(page, 'Cellphone Number').fill('0821112222');
    await field(page, 'Full Name').fill('Thandi Mokoena');
    await page.getByRole('combobox', { name: 'Select Category' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Next' }).click();
    await field(page, 'New Password').fill('Mielies#2026');
    await field(page, 'Confirm Password').fill('Mielies#2026');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('Loading...')).toBeHidden();
    // Set up just before "Accept", which sends the registration. The 400 brings up the toast while
    // the disclaimer's buttons are still on screen to be measured.
    await failNext(page, '/api/v1/registration/register', 400);
    await page.getByRole('button', { name: 'Accept' }).click();
    const shown = toast(page, 'Registration failed. Please try again');
    await expect(shown).toBeVisible();
    await snap(page, 'disclaimer_toast');
    for (const name of ['Accept', 'Decline']) {
      await expectApart(shown, page.getByRole('button', { name }));
    }
  });

  test('of the reports, clear of the tabs', async ({ page }) => {
    // Has to come before the sign-in, since the reports that follow it ask for this sum as they
    // load.
    await failNext(page, '/api/v1/chart/daily-market-sum', 500);
    await signIn(page);
    const shown = toast(page, 'Could not get daily market sum, Please try again later');
    await expect(shown).toBeVisible();
    await snap(page, 'reports_toast');
    await expectApart(shown, page.getByRole('button', { name: 'Morning' }));
  });
});

test.describe('the Manage Farms list', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('shows whole rows only', async ({ page }) => {
    let token = '';
    // Takes the token from the app's own requests, so that the test can add farms as the signed-in
    // member. It listens before the app opens, and a request without the header leaves the last
    // token in place.
    page.on('request', (r) => {
      token = r.headers().authorization ?? token;
    });
    await openFieldMonitor(page);
    for (let i = 1; i <= 7; i++) {
      const added = await page.request.post(`${backEndUrl}/api/v1/farm/insert`, {
        headers: { authorization: token, 'content-type': 'application/json' },
        data: { id: 0, growerId: 201, regionId: 1, farmName: `Extra Plaas ${i}` },
      });
      expect(added.status()).toBe(200);
    }
    await openDrawer(page);
    await page.getByRole('button', { name: 'Edit Bo-Land Pivot' }).click();
    await choose(page, 'Farm', 'Add Farm');
    const list = page.getByRole('list', { name: 'Farms' });
    // The seven farms added above plus two that the list already had.
    await expect(list.getByRole('listitem')).toHaveCount(9);
    await snap(page, 'manage_farms');
    // The inner edges of the list, without its borders: with a box top of 100, a 1 pixel border
    // and a client height of 300, they are 101 and 401.
    const [top, bottom] = await list.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return [b.top + el.clientTop, b.top + el.clientTop + el.clientHeight];
    });
    const rows = await list.getByRole('listitem').evaluateAll((items) =>
      items.map((item) => {
        const b = item.getBoundingClientRect();
        return { top: b.top, bottom: b.bottom };
      }),
    );
    // A row is cut when it starts above the foot and ends below it. With the foot at 401, a row
    // from 380 to 420 counts as cut; one from 401 to 441 lies wholly out of view and does not.
    const cut = rows.filter((r) => r.top < bottom - 0.5 && r.bottom > bottom + 0.5);
    expect(cut, 'no row is cut by the foot of the list').toEqual([]);
    expect(rows[0]!.top).toBeGreaterThanOrEqual(top - 0.5);
    // More rows than fit: the list scrolls, and shows more than one row.
    expect(rows.filter((r) => r.bottom <= bottom + 0.5).length).toBeGreaterThan(1);
    // The last row lies beyond the foot; if all rows fitted, the check for a cut row would prove
    // nothing.
    expect(rows.at(-1)!.bottom).toBeGreaterThan(bottom);
  });
});
