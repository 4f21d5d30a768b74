/*
 * Checks the morning and afternoon market reports: the day shown first, picking another day,
 * pulling down to refresh, failed calls and the tooltips of the charts. The expected days are not
 * fixed; they come from the back end's control address and from the same day rules its chart data
 * uses, so the tests do not depend on the date they run. Gestures go through the browser's touch
 * events, with coordinates taken from the elements' boxes. Failures are planned on the back end
 * before the action that is to meet them.
 */
import type { Page } from '@playwright/test';
import { addDays, dayKind, weekday, type Day } from '../server/areas/charts/charts_data';
import { abbreviationOf } from '../src/pages/reports_page/widgets/morning/pie_sections';
import { backEndUrl, expect, test } from './fixtures';
import { signIn } from './sign_in_helpers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MARKET_SUM_FAILED = 'Could not get daily market sum, Please try again later';
const PULL_DOWN = 'Pull down, to get the latest reports';

/** The header text of a day: 3-May-2024. */
function headerDate(day: Day): string {
  // For "2024-05-03" the parts become 2024, 5 and 3. `Number` drops the leading zero, and months
  // count from 1 while the array counts from 0, so index 4 gives "May".
  const [y, m, d] = day.split('-').map(Number);
  return `Report Date: ${d}-${MONTHS[m! - 1]}-${y}`;
}

/**
 * The afternoon reports open on `latestStockSaleDate` and the morning ones on
 * `latestDeliveryDate`, which need not be the same day. `today` is what `dayKind` measures a day
 * against.
 */
interface Latest {
  today: Day;
  latestDeliveryDate: Day;
  latestStockSaleDate: Day;
}

async function latestDays(page: Page): Promise<Latest> {
  const answer = await page.request.get(`${backEndUrl}/__control/charts/latest`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Latest;
}

/** The most recent day before the latest one for which `wanted` holds. */
function dayBefore(latest: Latest, wanted: (day: Day) => boolean): Day {
  // The search starts one day back, so the latest stock sale day itself is not returned. The loop
  // has no other end than a match, so `wanted` must hold for some earlier day.
  let day = addDays(latest.latestStockSaleDate, -1);
  while (!wanted(day)) day = addDays(day, -1);
  return day;
}

const reportDate = (page: Page) => page.getByTestId('report-date');
const summaryTable = (page: Page) => page.getByRole('table', { name: 'Daily Market Summary' });

/** Picks a day in the report calendar, which opens on the shown day's month. */
async function pickDay(page: Page, day: Day, shownDay: Day): Promise<void> {
  await page.getByRole('button', { name: 'Choose report date' }).click();
  const dialog = page.getByRole('dialog');
  // Turns a day into a running month number, so that a change of year needs no special case:
  // January 2025 is 24301 and December 2024 is 24300, one click apart.
  const months = (d: Day) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7));
  // Moves backwards only. A day in the shown month, or in a later one, gives no clicks, so callers
  // pass days that are not after the shown month.
  for (let i = months(day); i < months(shownDay); i++)
    await dialog.getByRole('button', { name: 'Previous month' }).click();
  // While the month slides in, the old month's days are still there too.
  const cell = dialog.getByRole('gridcell', { name: String(Number(day.slice(8, 10))), exact: true });
  // Waiting for a single match lets the slide finish, so the click cannot land on the same day
  // number of the old month.
  await expect(cell).toHaveCount(1);
  await cell.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The calendar has to be gone before the caller goes on to check or touch the page beneath it.
  await expect(dialog).toHaveCount(0);
}

/** Touch input as a finger gives it, through the browser's own touch events. */
async function finger(page: Page) {
  // Such a session speaks the DevTools protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  return {
    // The coordinates are relative to the viewport, as those of `boundingBox` are, so a box can be
    // used as it is while nothing scrolls.
    down: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    move: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
    // The protocol wants an empty list of points when the touch ends.
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

async function pullDown(page: Page): Promise<void> {
  const list = page.getByTestId('report-list');
  // From further down the list, the same gesture would scroll it back up, so it is put at its top
  // first.
  await list.evaluate((el) => (el.scrollTop = 0));
  const box = (await list.boundingBox())!;
  const touch = await finger(page);
  const x = box.x + box.width / 2;
  await touch.down(x, box.y + 40);
  // Moves in steps of 20 pixels, as a finger does, and not in one jump. From 40 to 340 below the
  // top of the list, the finger travels 300 pixels.
  for (let y = box.y + 60; y <= box.y + 340; y += 20) await touch.move(x, y);
  await touch.up();
}

/** Signs in on the reports of the latest day; `fullDay` is the latest earlier day with full reports. */
async function signInForAFullDay(page: Page): Promise<{ latest: Latest; fullDay: Day }> {
  const latest = await latestDays(page);
  // Found from the control data alone, so it can be worked out before anybody signs in.
  const fullDay = dayBefore(latest, (day) => dayKind(day, latest.today) === 'full');
  await signIn(page);
  // The latest day's summary must be on screen first, so that a day picked afterwards replaces
  // something already loaded.
  await expect(summaryTable(page)).toBeVisible();
  return { latest, fullDay };
}

test.describe('market reports', () => {
  test('a member lands on the afternoon reports of the latest day and switches to the morning', async ({
    page,
  }) => {
    const latest = await latestDays(page);
    await signIn(page);

    await expect(page.getByRole('heading', { name: 'Afternoon Reports' })).toBeVisible();
    await expect(reportDate(page)).toHaveText(headerDate(latest.latestStockSaleDate));
    await expect(summaryTable(page).getByRole('row')).toHaveCount(8);
    await expect(page.getByTestId('price-line-chart').locator('[data-line]')).toHaveCount(4);
    await expect(page.getByTestId('market-bar-chart').first().locator('[data-bar]').first()).toBeVisible();
    // The hint is for earlier days: it is absent on the latest day and appears once another day is
    // picked.
    await expect(page.getByText(PULL_DOWN)).toHaveCount(0);
    await expect(page.getByTestId('stock-block').first()).toContainText('Average Price');
    // "JHB" is no page of the pager: the first market is Johannesburg, the second Pretoria.
    await expect(page.getByText('Johannesburg Daily Average Prices').first()).toBeVisible();
    await page.getByRole('button', { name: 'Next market' }).click();
    await expect(page.getByText('Pretoria Daily Average Prices').first()).toBeVisible();

    // After the last market is chosen with the arrows, a swipe goes on from there, not from the first page.
    // Each tap waits for its market to be chosen, so that no tap meets an arrow on its way out.
    const next = page.getByRole('button', { name: 'Next market' });
    const selected = page.getByRole('tab', { selected: true });
    // Read once, in page order. "Next market" was clicked once before this, so the second label is
    // the selected one.
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect(selected).toHaveAttribute('aria-label', tabs[1]!);
    // Starts at the third label, because the second is already chosen. With four markets, the loop
    // clicks twice and ends on the fourth.
    for (const label of tabs.slice(2)) {
      await next.click();
      await expect(selected).toHaveAttribute('aria-label', label!);
    }
    await expect(next).toBeHidden();
    // Scrolls back by exactly one page width, in place of a swipe. If the pager had not followed
    // the arrows, this would not end on the market before the last.
    await page.getByTestId('market-pager').evaluate((el) => (el.scrollLeft -= el.clientWidth));
    await expect(selected).not.toHaveAttribute('aria-label', tabs[tabs.length - 1]!);
    await expect(selected).toHaveAttribute('aria-label', tabs[tabs.length - 2]!);

    await page.getByRole('button', { name: 'Morning' }).click();
    await expect(page.getByRole('heading', { name: 'Morning Reports' })).toBeVisible();
    await expect(reportDate(page)).toHaveText(headerDate(latest.latestDeliveryDate));
    const view = page.getByTestId('morning-view');
    await expect(view.getByText('Other Markets')).toBeVisible();
    await expect(view.getByRole('img', { name: 'Region Distribution' })).toBeVisible();
    await expect(view.getByRole('img', { name: 'Market Distribution' })).toBeVisible();
    await expect(view.getByTestId('total-count')).toHaveCount(2);
  });

  test('a day picked in the calendar is loaded, and pull to refresh returns to the latest day', async ({
    page,
  }) => {
    const { latest, fullDay } = await signInForAFullDay(page);

    // The wait is set up before the day is picked. Both the call's name and the day must be in the
    // address, so a late answer for the latest day does not count.
    const answered = page.waitForResponse(
      (r) => r.url().includes('daily-market-sum') && r.url().includes(fullDay),
    );
    await pickDay(page, fullDay, latest.latestStockSaleDate);
    await answered;
    await expect(reportDate(page)).toHaveText(headerDate(fullDay));
    await expect(page.getByText(PULL_DOWN)).toBeVisible();
    // The last block names the day with two digits: "2024-05-03" gives 3, which is padded back to
    // "03".
    await expect(page.getByTestId('stock-block').last()).toContainText(
      String(Number(fullDay.slice(8, 10))).padStart(2, '0'),
    );

    // The date in the header and the missing hint together show that the refresh went to the
    // latest day and did not just reload the picked one.
    await pullDown(page);
    await expect(reportDate(page)).toHaveText(headerDate(latest.latestStockSaleDate));
    await expect(page.getByText(PULL_DOWN)).toHaveCount(0);
  });

  test('offline, a day picked in the calendar says so and the header keeps the day shown', async ({
    page,
    context,
  }) => {
    const { latest, fullDay } = await signInForAFullDay(page);

    // The connection is cut only after the latest day has loaded, so there are figures that have
    // to stay.
    await context.setOffline(true);
    await pickDay(page, fullDay, latest.latestStockSaleDate);
    await expect(page.getByRole('alert').filter({ hasText: 'No Internet Connection' }).first()).toBeVisible();
    // The header must go on naming the day whose figures are shown, not the day that could not be
    // loaded.
    await expect(reportDate(page)).toHaveText(headerDate(latest.latestStockSaleDate));
    await expect(summaryTable(page)).toBeVisible();
    await context.setOffline(false);
  });

  test('an empty day shows the empty texts of the morning view', async ({ page }) => {
    const latest = await latestDays(page);
    // `weekday` gives 0 for a Sunday. The search goes back one to seven days: one if the latest
    // day is a Monday, seven if it is a Sunday itself.
    const sunday = dayBefore(latest, (day) => weekday(day) === 0);
    await signIn(page);
    await page.getByRole('button', { name: 'Morning' }).click();
    // Seen before the day is changed, so that its absence later proves it was removed and had not
    // merely been missing from the start.
    await expect(page.getByText('Limpopo')).toBeVisible();

    await pickDay(page, sunday, latest.latestDeliveryDate);
    await expect(reportDate(page)).toHaveText(headerDate(sunday));
    await expect(page.getByText('No Total Deliveries Found')).toBeVisible();
    await expect(page.getByText('No Daily Reports Found')).toBeVisible();
    // The previous day's regions and markets are gone.
    await expect(page.getByText('Limpopo')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Market Distribution' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Afternoon' }).click();
    // The months are counted from the afternoon's own latest day, not from the Sunday picked in
    // the morning view.
    await pickDay(page, sunday, latest.latestStockSaleDate);
    await expect(reportDate(page)).toHaveText(headerDate(sunday));
    await expect(summaryTable(page)).toHaveCount(0);
  });

  test.describe('a failed call', () => {
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    test('tells the member once, and pull to refresh loads the day again', async ({ page }) => {
      // Planned before the sign-in, because the reports are loaded as soon as the member arrives
      // on the page.
      const planned = await page.request.post(`${backEndUrl}/__control/fail-next`, {
        data: { method: 'GET', path: '/api/v1/chart/daily-market-sum', status: 500 },
      });
      expect(planned.status()).toBe(204);
      await signIn(page);

      await expect(page.getByRole('alert').filter({ hasText: MARKET_SUM_FAILED })).toBeVisible();
      // No earlier figures exist on this first load, so no table can be shown. The failed refresh
      // tested below differs in that it has figures to keep.
      await expect(summaryTable(page)).toHaveCount(0);

      await pullDown(page);
      await expect(summaryTable(page)).toBeVisible();
      // One alert in all: the refresh that succeeds must not bring the message up a second time.
      await expect(page.getByRole('alert').filter({ hasText: MARKET_SUM_FAILED })).toHaveCount(1);
    });
  });

  test.describe('a failed pull to refresh', () => {
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    test('keeps the afternoon figures of the day on screen and tells the member once', async ({ page }) => {
      await signIn(page);
      // The first load has to be over before the failure is planned, or it would meet that load
      // and not the refresh.
      await expect(summaryTable(page)).toBeVisible();
      await expect(page.getByTestId('stock-block').first()).toBeVisible();

      const planned = await page.request.post(`${backEndUrl}/__control/fail-next`, {
        data: { method: 'GET', path: '/api/v1/chart/daily-market-sum', status: 500 },
      });
      expect(planned.status()).toBe(204);
      await pullDown(page);

      await expect(page.getByRole('alert').filter({ hasText: MARKET_SUM_FAILED })).toHaveCount(1);
      // The figures loaded earlier stay in place, although the call that would have renewed them
      // failed.
      await expect(summaryTable(page)).toBeVisible();
      await expect(page.getByTestId('stock-block').first()).toBeVisible();
      await page.screenshot({ path: 'test-results/afternoon-after-failed-refresh.png' });
    });
  });

  test('a finger sliding along the price line keeps its tooltip inside the chart and reads each day', async ({
    page,
  }) => {
    await signIn(page);
    const chart = page.getByTestId('price-line-chart');
    // Has to come before the box is read, because scrolling moves the chart within the viewport
    // and the touch points are taken from that box.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    const touch = await finger(page);
    const y = box.y + box.height / 2;
    await touch.down(box.x + 80, y);
    const tooltip = chart.getByRole('tooltip');
    await expect(tooltip).toBeVisible();
    // A set drops repeated texts, so its size tells how many different readings the finger passed,
    // however many stops fell on the same day.
    const seen = new Set<string>();
    // Stops every 25 pixels until 10 pixels before the right edge. On a chart 400 wide these are
    // the offsets 80, 105 and so on up to 380, thirteen stops in all.
    for (let x = box.x + 80; x < box.x + box.width - 10; x += 25) {
      await touch.move(x, y);
      await expect(tooltip).toBeVisible();
      seen.add((await tooltip.textContent()) ?? '');
      const tip = (await tooltip.boundingBox())!;
      // Half a pixel is allowed on both sides, since layout positions can be fractions.
      expect(tip.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(tip.x + tip.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    // A tooltip that stayed on its first day would leave a single text in the set.
    expect(seen.size).toBeGreaterThan(1);
    await touch.up();
    await expect(tooltip).toHaveCount(0);
  });

  test('touching a bar shows its day and price, and a pie section its region', async ({ page }) => {
    await signIn(page);
    const chart = page.getByTestId('market-bar-chart').first();
    const bar = chart.locator('[data-bar="1"]');
    await bar.scrollIntoViewIfNeeded();
    // Measured before the touch, because the bar grows while it is touched and this height is the
    // one to compare with.
    const before = (await bar.boundingBox())!;
    const touch = await finger(page);
    // Aims 10 pixels above the foot of the bar, a point that a bar of little height still covers.
    await touch.down(before.x + before.width / 2, before.y + before.height - 10);

    const tooltip = chart.getByRole('tooltip');
    // Day and price follow each other without a space in the text content, as in "Friday, May 3,
    // 2024R45.5".
    await expect(tooltip).toContainText(
      /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, \w+ \d{1,2}, \d{4}R\d+(\.\d+)?$/,
    );
    // Polled and not read once, because the growth may take a moment to show after the touch.
    await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(before.height);
    await touch.up();
    await expect(tooltip).toHaveCount(0);

    await page.getByRole('button', { name: 'Morning' }).click();
    const pie = page.getByRole('img', { name: 'Region Distribution' });
    await pie.scrollIntoViewIfNeeded();
    const box = (await pie.boundingBox())!;
    // Just below three o'clock: the first, largest section.
    await touch.down(box.x + box.width / 2 + 50, box.y + box.height / 2 + 6);
    // The first entry of the list beside the pie should name the region of the touched section, so
    // the expected title is taken from there and not written down.
    const first = (await page
      .getByTestId('morning-view')
      .locator('li')
      .first()
      .locator('span')
      .first()
      .textContent())!;
    // The title holds the short form made by the page's own function. The anchors make the whole
    // text match, so that a longer title containing it does not count.
    const title = pie.locator('text', { hasText: new RegExp(`^${abbreviationOf(first)}$`) });
    await expect(title).toHaveCount(1);
    await touch.up();
    // The title belongs to the touch and has to go when the finger is lifted.
    await expect(title).toHaveCount(0);
  });
});
