/*
 * Runs the competition flow from the list through field selection and payment to a paid order, and
 * the case of a member who has no field to enter. The shared locators for total, ticks and orders
 * look at visible elements, so pages left beneath the current one do not get in the way. Payment
 * happens inside an iframe, while the order's status is read from the app's own list.
 */
import { expect, test } from './fixtures';
import { enter, openCompetitions, orderRows, tick, total } from './comp_helpers';
import { signIn } from './sign_in_helpers';

test('a member enters two fields, orders, pays inside the app and sees the order paid', async ({ page }) => {
  await signIn(page);
  await openCompetitions(page);
  await expect(page.getByRole('button', { name: 'Best Potato Field 2026' })).toBeVisible();
  await expect(page.getByText('Fee: R99.5 per entry')).toBeVisible();
  await expect(page.getByText('Seed Quality Award 2025')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/comp-list.png' });

  // The field already entered last season is not offered.
  await enter(page, 'Best Potato Field 2026');
  await expect(tick(page, 'Boord Blok')).toHaveCount(0);
  await tick(page, 'Bo-Land Pivot').check();
  // Clicking the field's name has to tick it as the checkbox would. The two entries make R500.00,
  // or R250.00 per entry.
  await page.getByText('Rivier Half').click();
  await expect(total(page)).toHaveText('Total Price: R500.00');
  await page.screenshot({ path: 'test-results/comp-entry.png' });

  // Back to the competitions; another competition starts without the ticks of the first.
  await page.goBack();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Enter Here' })).toBeVisible();
  // The first step back uncovers the competition's dialog again and this one closes it, so two are
  // needed to reach the list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Live Competitions' })).toBeVisible();
  await enter(page, 'Young Growers Challenge');
  await expect(total(page)).toHaveText('Total Price: R0.00');
  await expect(tick(page, 'Bo-Land Pivot')).not.toBeChecked();
  await tick(page, 'Bo-Land Pivot').check();
  await tick(page, 'Rivier Half').check();
  // Two entries at R99.5 make R199.00; the total has two decimals, although the fee is shown with
  // one.
  await expect(total(page)).toHaveText('Total Price: R199.00');
  await page.getByRole('button', { name: 'Enter Field(s)' }).dblclick();

  await expect(page.getByRole('heading', { name: 'List Orders' })).toBeVisible();
  const orders = orderRows(page);
  // The entry button was double-clicked, so the exact count matters: an additional order from the
  // second click would give one row more.
  await expect(orders).toHaveCount(2);
  // The new order is expected at the top of the list, which is why the steps below work on the
  // first row.
  await expect(orders.first()).toContainText('Awaiting Payment');
  await expect(orders.first()).toContainText('Total: R199.0');
  await page.screenshot({ path: 'test-results/comp-orders.png' });

  await orders.first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay Order' }).click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.getByText('R 199.00').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/comp-pay.png' });
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'List Orders' }).locator('visible=true')).toBeVisible();
  const listed = orderRows(page);
  await expect(listed.first()).toContainText('Paid');
  await listed.first().click();
  await expect(page.getByRole('dialog').getByText('Status: Paid')).toBeVisible();
  // A paid order must not offer payment again. The status check before this one shows that the
  // dialog has been drawn, so the button is not absent merely because nothing is there yet.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Pay Order' })).toHaveCount(0);
});

test('a member with no field left to enter is led to the field monitor', async ({ page }) => {
  await signIn(page, 'second@veldmark.test');
  await openCompetitions(page);
  await enter(page, 'Young Growers Challenge');
  await expect(
    page.getByText('Please use our FieldMonitor to map a field with one of the following crops: Potato'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/comp-no-field.png' });
  // The button can be pressed without a selection and then answers with a message asking for a
  // field.
  await page.getByRole('button', { name: 'Enter Field(s)' }).click();
  // Toasts take turns: this one follows the sign-in toast.
  await expect(page.getByRole('alert').filter({ hasText: 'Please select at least one field' })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Field Monitor' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Field Monitor' })).toBeVisible();
});
