/*
 * Checks that a member's communication preferences survive a page reload. The test signs in, opens
 * the preferences by route name, switches one checkbox off and another on, then reloads and reads
 * both again. The two switches go in opposite directions, so falling back to the starting values
 * would fail both checks at the end.
 */
import { expect, test } from './fixtures';
import { openRoute, shot } from './growers_helpers';
import { openSignIn, reportsHeading, submitSignIn, DEMO, PASSWORD } from './sign_in_helpers';

test('a member switches a communication preference and finds it kept after a reload', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, DEMO, PASSWORD, true);
  await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/CommunicationPreferencesPage');
  await expect(page.getByRole('heading', { name: 'Communication Preferences' })).toBeVisible();
  const reports = page.getByRole('checkbox', { name: 'Daily market reports' });
  const alerts = page.getByRole('checkbox', { name: 'Crop disease alerts' });
  await expect(reports).toBeChecked();
  await expect(alerts).not.toBeChecked();
  await shot(page, 'communication_preferences');

  await reports.click();
  await expect(reports).not.toBeChecked();
  // A tap on the row's text switches it too.
  await page.getByText('Crop disease alerts').click();
  await expect(alerts).toBeChecked();

  // The reload starts the app afresh, and waiting for the reports heading shows that the session
  // came back without a second sign-in.
  await page.reload();
  await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/CommunicationPreferencesPage');
  await expect(page.getByRole('checkbox', { name: 'Daily market reports' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Crop disease alerts' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(reportsHeading(page)).toBeVisible();
});
