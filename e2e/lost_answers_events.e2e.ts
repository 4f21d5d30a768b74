/*
 * Describes three writes of the event order flow as rows for `lostAnswerTests`: placing an order,
 * saving its billing details and starting its payment. A row names the POST that is dropped,
 * brings the page to the point before it, makes the click that sends it, checks what the member is
 * told, goes on from there and counts the records the back end holds. The billing and payment rows
 * share their start and their click, because confirming the billing details leads to both calls,
 * so they differ only in the dropped path and in what follows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { dialog, eventToast, openEvents } from './event_helpers';
import { heading, reviewCongressOrder, visibleButton } from './event_order_helpers';
import { backEndUrl, expect } from './fixtures';
import { lostAnswerTests, type LostAnswerRow } from './lost_answer_table';

const ORDER_MAY_BE_PLACED =
  'The connection was lost: your order may have been placed. Please check your orders before you order again.';
const BILLING_MAY_BE_SAVED =
  'The connection was lost: your billing details may have been saved. Please try again.';
const PAYMENT_NOT_STARTED = 'The payment could not be started. No money was taken.';

interface StoredOrder {
  id: number;
  userId: number;
  status: string;
}

async function controlList<T>(request: APIRequestContext, path: string): Promise<T[]> {
  // Asks the back end directly and not through the page, so a count shows what was stored,
  // whatever the screen says.
  const answer = await request.get(`${backEndUrl}/__control/${path}`);
  expect(answer.status()).toBe(200);
  // The cast checks nothing at run time. The status is tested first so that an error answer fails
  // there and is not read as a list.
  return (await answer.json()) as T[];
}

/**
 * Playwright refuses to click when a locator matches several elements, so matches that are not
 * displayed are filtered out.
 */
const orderRows = (page: Page) =>
  page.getByRole('button', { name: /Order Number: \d+/ }).locator('visible=true');

/** An order of the congress, created, and its billing page opened from the orders list. */
async function openBilling(page: Page): Promise<void> {
  await openEvents(page);
  await reviewCongressOrder(page);
  await visibleButton(page, 'Confirm Order').click();
  await expect(heading(page, 'List Orders')).toBeVisible();
  // There is no `first()` here, so this step also needs exactly one order to be shown.
  await orderRows(page).click();
  await dialog(page).getByRole('button', { name: 'Pay Order' }).click();
  await expect(heading(page, 'Billing Details')).toBeVisible();
  await page.getByLabel('Company Name').locator('visible=true').fill('Demo Farms');
}

const eventOrder: LostAnswerRow = {
  name: 'an event order',
  drop: { method: 'POST', path: '/api/v1/event/order' },
  async open(page) {
    await openEvents(page);
    await reviewCongressOrder(page);
  },
  async write(page) {
    await visibleButton(page, 'Confirm Order').click();
  },
  // The orders are read again before "Confirm Order" can be used again.
  async seen(page) {
    await expect(eventToast(page, ORDER_MAY_BE_PLACED)).toBeVisible();
    await expect(visibleButton(page, 'Confirm Order')).toBeEnabled();
    await expect(heading(page, 'Review Order')).toBeVisible();
  },
  // The same draft is sent again, with the same key: the back end answers with the order it made.
  async retry(page) {
    await visibleButton(page, 'Confirm Order').click();
    await expect(eventToast(page, 'Order Created')).toBeVisible();
    await expect(heading(page, 'List Orders')).toBeVisible();
    // A second order made by the retry would show up here as a second row.
    await expect(orderRows(page)).toHaveCount(1);
  },
  async records(request) {
    return (await controlList<StoredOrder>(request, 'events/orders')).length;
  },
};

/** The rows that start on the billing page: the call named by `path` loses its answer. */
function afterBilling(path: string): Pick<LostAnswerRow, 'drop' | 'open' | 'write'> {
  // `openBilling` places an order of its own, so an order is already stored before the call under
  // test is dropped.
  return {
    drop: { method: 'POST', path },
    open: openBilling,
    async write(page) {
      await visibleButton(page, 'Confirm Billing Details').click();
    },
  };
}

const billing: LostAnswerRow = {
  name: "an event order's billing details",
  ...afterBilling('/api/v1/event/registration/create/'),
  async seen(page) {
    await expect(eventToast(page, BILLING_MAY_BE_SAVED)).toBeVisible();
    await expect(heading(page, 'Billing Details')).toBeVisible();
    // The form has to keep what was typed, since `retry` clicks the button again without filling
    // anything in.
    await expect(page.getByLabel('Company Name').locator('visible=true')).toHaveValue('Demo Farms');
    await expect(visibleButton(page, 'Confirm Billing Details')).toBeEnabled();
  },
  async retry(page) {
    await visibleButton(page, 'Confirm Billing Details').click();
    await expect(heading(page, 'Pay Order')).toBeVisible();
    await expect(page.frameLocator('iframe[title="Payment page"]').getByText('R 1500.00')).toBeVisible();
  },
  async records(request) {
    // Counts registrations and not orders: the order was already there before the billing details
    // were sent.
    return (await controlList(request, 'events/registrations')).length;
  },
};

const payment: LostAnswerRow = {
  name: "an event order's payment start",
  ...afterBilling('/api/v1/event/order/pay/'),
  async seen(page) {
    await expect(heading(page, 'Pay Order')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: PAYMENT_NOT_STARTED })).toBeVisible();
    // The loading text has to give way to the alert, otherwise the member would wait for a payment
    // page that is not coming.
    await expect(page.getByText('Payment URL loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/payment-not-started.png' });
  },
  // Back to the orders, and the order paid from there, once.
  async retry(page) {
    await visibleButton(page, 'Back to my orders').click();
    await expect(heading(page, 'List Orders')).toBeVisible();
    await orderRows(page).click();
    await dialog(page).getByRole('button', { name: 'Pay Order' }).click();
    // `contentFrame` turns the located iframe element into a frame locator, so the visible filter
    // has to be applied before it.
    const frame = page.locator('iframe[title="Payment page"]').locator('visible=true').contentFrame();
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  },
  async records(request) {
    const orders = await controlList<StoredOrder>(request, 'events/orders');
    // Checks number and state together: two orders, or one still unpaid, both fail here, so the
    // length returned below is 1.
    expect(orders.map((o) => o.status)).toEqual(['Paid']);
    return orders.length;
  },
};

lostAnswerTests([eventOrder, billing, payment]);
