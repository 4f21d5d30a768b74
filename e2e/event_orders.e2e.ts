/*
 * Follows event orders from the order form through review, billing and payment, and checks what is
 * sent when taps are doubled, calls are slow or the event changes. Two kinds of evidence are used:
 * what the pages show, and the order requests that listeners or routes record, which are put in
 * place before the step they observe. The tests with slow calls hold them on a promise and release
 * it once the page has been checked in its waiting state.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { SECOND, dialog, eventCard, eventToast, openEvents } from './event_helpers';
import {
  answerSubEvent,
  choose,
  heading,
  reviewCongressOrder,
  startOrder,
  total,
  visibleButton,
} from './event_order_helpers';

/**
 * Books one Standard Room at Riverside Lodge for the first `nights` nights offered. The order form
 * must be showing, and it is showing again when this returns, so the caller can read the new total
 * straight away.
 */
async function bookStandardRoom(page: Page, nights: number): Promise<void> {
  await page.getByLabel('I Need Accommodation for this event').locator('visible=true').check();
  await page
    .getByRole('button', { name: /Riverside Lodge/ })
    .locator('visible=true')
    .click();
  await expect(heading(page, 'Riverside Lodge')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/booking-page.png' });
  await page
    .getByRole('button', { name: /Standard Room/ })
    .locator('visible=true')
    .click();
  const boxes = dialog(page).getByRole('checkbox');
  // Nights are ticked in the order of the dialog's checkboxes. Asking for more nights than it
  // lists would leave the loop waiting for a checkbox that does not exist, until it times out.
  for (let i = 0; i < nights; i++) await boxes.nth(i).check();
  await choose(page, 'Room Quantity', '1');
  await page.screenshot({ path: 'test-results/shots/booking-dialog.png' });
  await dialog(page).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByRole('button', { name: 'Review Order' }).locator('visible=true')).toBeVisible();
}

test.describe('event orders', () => {
  test('order with a sub-event and a booking, review, confirm, billing, pay inside the app, refresh: paid', async ({
    page,
  }) => {
    await openEvents(page);
    await startOrder(page, 'Potato Congress 2027');
    await expect(total(page)).toHaveText('Total Price: R1500.00');
    await page.getByRole('button', { name: 'Welcome Dinner' }).locator('visible=true').click();
    await dialog(page).getByRole('switch').check();
    await page.screenshot({ path: 'test-results/shots/sub-event-dialog.png' });
    await choose(page, 'Plus ones', '1');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await answerSubEvent(page, 'Trial Farm Tour', null);
    // R1500.00 for the registration plus R350.00 for the one extra dinner guest. The tour,
    // answered without plus-ones, adds nothing.
    await expect(total(page)).toHaveText('Total Price: R1850.00');
    await bookStandardRoom(page, 2);
    // Two nights at R900.00 add R1800.00 to the R1850.00.
    await expect(total(page)).toHaveText('Total Price: R3650.00');
    await page.screenshot({ path: 'test-results/shots/order-page.png' });

    await page.getByRole('button', { name: 'Review Order' }).locator('visible=true').click();
    await expect(heading(page, 'Review Order')).toBeVisible();
    await expect(page.getByText('SubEvent Welcome Dinner').locator('visible=true')).toBeVisible();
    await expect(page.getByText('Booking Standard Room').locator('visible=true')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/review-page.png' });
    await page.getByRole('button', { name: 'Confirm Order' }).locator('visible=true').click();
    await expect(eventToast(page, 'Order Created')).toBeVisible();
    await expect(heading(page, 'List Orders')).toBeVisible();
    const row = page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true');
    await expect(row).toContainText('Awaiting Payment');
    // The list writes the total with one decimal. `toContainText` matches part of the text, so a
    // second decimal would pass too.
    await expect(row).toContainText('Total: R3650.0');
    await row.click();
    await page.screenshot({ path: 'test-results/shots/order-dialog.png' });
    await dialog(page).getByRole('button', { name: 'Pay Order' }).click();

    await expect(heading(page, 'Billing Details')).toBeVisible();
    await page.getByLabel('Company Name').locator('visible=true').fill('Demo Farms');
    await page.getByLabel('VAT Number').locator('visible=true').fill('4123456789');
    await page.getByLabel('Address').locator('visible=true').fill('1 Farm Road\nBothaville');
    await page.screenshot({ path: 'test-results/shots/billing-page.png' });
    await page.getByRole('button', { name: 'Confirm Billing Details' }).locator('visible=true').click();

    await expect(heading(page, 'Pay Order')).toBeVisible();
    const payment = page.frameLocator('iframe[title="Payment page"]');
    await expect(payment.getByText('R 3650.00')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/payment-page.png' });
    await payment.getByRole('button', { name: 'Pay' }).click();
    await expect(payment.getByRole('heading', { name: 'Payment received' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(heading(page, 'List Orders')).toBeVisible();
    const list = page.getByTestId('order-list').locator('visible=true');
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Touch events are sent through the DevTools protocol, which ties this test to Chromium. The
    // finger lands 20 pixels below the top of the list and moves down in ten steps of 25, ending
    // 250 pixels lower, which pulls the list to refresh it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 20 + i * 25 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(
      page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true'),
    ).toContainText('Paid');
  });

  test("a delegate's total has the discount, and the back end agrees", async ({ page }) => {
    await openEvents(page, SECOND);
    await eventCard(page, 'Potato Congress 2027').click();
    await expect(
      dialog(page).getByText('Whitelisted Account: You are eligible for a complimentary registration.'),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Register Here' }).click();
    await expect(
      page.getByText('You are eligible for free Registration!').locator('visible=true'),
    ).toBeVisible();
    // Raises the registrations to two, so that the order has one free and one paid registration.
    await page.getByRole('button', { name: 'More registrations' }).locator('visible=true').click();
    await answerSubEvent(page, 'Welcome Dinner', 1);
    await answerSubEvent(page, 'Trial Farm Tour', null);
    await bookStandardRoom(page, 2);
    // 2 x 1500 less one registration, 350 for the plus-one, 1800 for the room less two nights at 900.
    await expect(total(page)).toHaveText('Total Price: R1850.00');
    await page.getByRole('button', { name: 'Review Order' }).locator('visible=true').click();
    await expect(page.getByText('2 x -R900.00 Single Room').locator('visible=true')).toBeVisible();
    await expect(page.getByText('1 x -R1500.00 Event Ticket').locator('visible=true')).toBeVisible();
    // Before the discount: 2 x 1500 + 350 + 1800 = 5150. Taking off 1500 for one registration and
    // 2 x 900 for the nights leaves 1850, the total the listed order must show as well.
    await expect(page.getByText('R5150.00 Pre Discount Price').locator('visible=true')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm Order' }).locator('visible=true').click();
    await expect(eventToast(page, 'Order Created')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true'),
    ).toContainText('Total: R1850.0');
  });

  test('a double tap on "Confirm Order" creates one order', async ({ page }) => {
    // Collects the calls that create an order. Matching the end of the address leaves out calls to
    // longer paths beneath it.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/event/order')) posts.push(r);
    });
    await openEvents(page);
    await startOrder(page, 'Potato Congress 2027');
    await answerSubEvent(page, 'Welcome Dinner', null);
    await answerSubEvent(page, 'Trial Farm Tour', null);
    await page.getByRole('button', { name: 'Review Order' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Confirm Order' }).locator('visible=true').dblclick();
    await expect(heading(page, 'List Orders')).toBeVisible();
    await expect(page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true')).toHaveCount(
      1,
    );
    // The row count alone is not enough: a second request that the back end turned down would not
    // show up as a row.
    expect(posts).toHaveLength(1);
  });

  test("choices made for one event are not sent with another event's order", async ({ page }) => {
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/event/order')) bodies.push(r.postDataJSON());
    });
    await openEvents(page);
    await startOrder(page, 'Potato Congress 2027');
    await answerSubEvent(page, 'Welcome Dinner', 1);
    await bookStandardRoom(page, 1);
    // A full page load drops the first order before it was sent, with a plus-one and a room night
    // chosen for an event that is not the next one.
    await page.goto('/');
    await openEvents(page);
    await startOrder(page, 'Young Growers Day');
    // A plus-one or room night carried over would show here as a price, R350.00 or R900.00.
    await expect(total(page)).toHaveText('Total Price: R0.00');
    await page.getByRole('button', { name: 'Review Order' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Confirm Order' }).locator('visible=true').click();
    await expect(eventToast(page, 'Order Created')).toBeVisible();
    // Comparing the whole array also requires that exactly one order was sent. The two empty lists
    // show that nothing of the congress went with it.
    expect(bodies).toEqual([
      expect.objectContaining({ eventId: 3, subEventOrders: [], eventAccommodationBookings: [] }),
    ]);
  });

  test('with a slow back end, a review opened again while the order is on its way sends no second order', async ({
    page,
  }) => {
    const posts: Request[] = [];
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/api/v1/event/order', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Recorded before the wait, so the test can see that the call is on its way while it is
      // still held.
      posts.push(route.request());
      await held;
      await route.fallback();
    });
    await openEvents(page);
    await reviewCongressOrder(page);
    await visibleButton(page, 'Confirm Order').click();
    await expect.poll(() => posts.length).toBe(1);
    // Back to the order form and into a new review while the first call waits.
    await page.goBack();
    await visibleButton(page, 'Review Order').click();
    await expect(heading(page, 'Review Order')).toBeVisible();
    // The new review has to know of the pending order, although it was opened after the first tap.
    await expect(visibleButton(page, 'Confirm Order')).toBeDisabled();
    // Once released, the first call completes and the order list opens, though the review that
    // sent it has been left.
    letThrough();
    await expect(heading(page, 'List Orders')).toBeVisible();
    await expect(page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true')).toHaveCount(
      1,
    );
    expect(posts).toHaveLength(1);
  });

  test("a slow catalogue of a second event never shows the first event's options", async ({ page }) => {
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await openEvents(page);
    await startOrder(page, 'Potato Congress 2027');
    await expect(visibleButton(page, 'Welcome Dinner')).toBeVisible();
    await expect(total(page)).toHaveText('Total Price: R1500.00');
    // Added after the first event has loaded, so it delays the second event's calls alone. Young
    // Growers Day has id 3, as the order body in an earlier test shows.
    await page.route('**/api/v1/event/3/*', async (route) => {
      await held;
      await route.fallback();
    });
    // Back to the list (the order form, then the event's dialog) and into the second event.
    await page.goBack();
    await page.goBack();
    await expect(heading(page, 'Live Events')).toBeVisible();
    await startOrder(page, 'Young Growers Day');
    await expect(
      page.getByText('No sub-event is waiting for your answer.').locator('visible=true'),
    ).toBeVisible();
    // Checked while the catalogue is still held, when leftovers of the first event would be
    // showing.
    await expect(visibleButton(page, 'Welcome Dinner')).toHaveCount(0);
    await expect(total(page)).toHaveText('Total Price: R0.00');
    letThrough();
    // Waits for the held handlers to finish, so the checks that follow run after the delayed calls
    // were passed on.
    await page.unrouteAll({ behavior: 'wait' });
    await expect(visibleButton(page, 'Welcome Dinner')).toHaveCount(0);
    await expect(total(page)).toHaveText('Total Price: R0.00');
    await page.screenshot({ path: 'test-results/shots/second-event-order-page.png' });
  });
});
