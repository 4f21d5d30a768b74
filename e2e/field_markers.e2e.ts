/*
 * Checks the biotic markers on the field map: adding one with a photo, deleting one, and what the
 * member sees when the back end refuses. The first test holds the insert request back so that the
 * analysing screen can be observed before the diagnosis replaces it. The other two order a 500
 * from the back end's control address before the action that is to meet it, then read the message
 * that results. The delete steps reach their rows through the drawer's Biotic Markers tab.
 */
import { backEndUrl, expect, test } from './fixtures';
import { DEVICE, dialog, openDrawer, openFieldMonitor } from './field_monitor_helpers';

test.use({ geolocation: DEVICE, permissions: ['geolocation'], allowedConsoleErrors: /status of 500/ });

const PHOTO = 'public/assets/images/launcher_icon.png';

test.describe('biotic markers', () => {
  test('a member adds a marker with a photo, sees it analysed, finds it with its distance and deletes it', async ({
    page,
  }) => {
    await openFieldMonitor(page);
    // The seeded markers are drawn, the approved one of another member with its text as text.
    await expect(page.locator('.vmk-marker-41')).toHaveCount(1);
    await expect(page.locator('.vmk-marker-42')).toHaveCount(1);
    // The diagnosis waits until the test has seen the analysis.
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolver when the route handler
    // below starts waiting.
    const seen = new Promise<void>((resolve) => (release = resolve));
    // Set up before Save is tapped. While seen is pending the insert does not leave the browser,
    // so no diagnosis can arrive and take the progress bar away.
    await page.route('**/api/v1/marker/insert', async (route) => {
      await seen;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Add marker' }).click();
    const d = dialog(page);
    await expect(d.getByRole('heading', { name: 'Add Biotic Marker' })).toBeVisible();
    await d.getByRole('textbox', { name: 'Marker Name' }).fill('Vlekke op blare');
    await d.getByRole('combobox', { name: 'Crop' }).click();
    await page.getByRole('option', { name: 'Potato', exact: true }).click();
    // Waiting begins before the tap, as a chooser that opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await d.getByRole('button', { name: 'Take a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    // Without exact, the name would also match the Take a photo button.
    await expect(d.getByRole('button', { name: 'Photo', exact: true })).toHaveCount(1);
    await d.getByRole('button', { name: 'Save' }).click();
    await expect(d.getByRole('heading', { name: 'Analyzing' })).toBeVisible();
    await expect(d.getByRole('progressbar', { name: 'Analysing' })).toBeVisible();
    release();
    await expect(d.getByRole('heading', { name: 'Biotic Marker Details' })).toBeVisible({ timeout: 10_000 });
    await expect(d.getByTestId('marker-details')).toContainText('Marker Status: awaiting review');
    await expect(d.getByRole('group', { name: 'Diagnosis' }).first()).toContainText('Common Name: ');
    await expect(d.getByRole('group', { name: 'Diagnosis' }).first()).toContainText('Diagnosis Likelihood: ');
    await d.getByRole('button', { name: 'Close' }).click();

    await openDrawer(page);
    await page.getByRole('tab', { name: 'Biotic Markers' }).click();
    const row = page.getByRole('listitem', { name: 'Vlekke op blare' });
    await expect(row).toContainText(/\d+\.\d\d km/);
    // The b tags are part of the name and must show as typed; markup turned into bold text would
    // leave no item with this name.
    await expect(page.getByRole('listitem', { name: 'Blight <b>warning</b>' })).toContainText(/\d+\.\d\d km/);

    await row.getByRole('button', { name: 'Delete Vlekke op blare' }).click();
    await dialog(page).getByRole('button', { name: 'DELETE' }).click();
    await expect(page.getByText('Marker deleted')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('a failed delete says so and keeps the marker', async ({ page }) => {
    await openFieldMonitor(page);
    await openDrawer(page);
    await page.getByRole('tab', { name: 'Biotic Markers' }).click();
    await page.request.post(`${backEndUrl}/__control/fail-next`, {
      data: { method: 'DELETE', path: '/api/v1/marker/delete', status: 500 },
    });
    await page.getByRole('button', { name: 'Delete Kol op blare' }).click();
    await dialog(page).getByRole('button', { name: 'DELETE' }).click();
    // The open drawer keeps the toast out of the accessibility tree, so it is found by its text.
    await expect(page.getByText('Could not delete the marker. Please try again.')).toBeVisible();
    // Looked for after the error is visible, because a count of 0 also holds before the delete has
    // been answered.
    await expect(page.getByText('Marker deleted')).toHaveCount(0);
    await expect(page.getByRole('listitem', { name: 'Kol op blare' })).toBeVisible();
  });

  test('a refused insert ends the analysis with the error marker', async ({ page }) => {
    await openFieldMonitor(page);
    await page.request.post(`${backEndUrl}/__control/fail-next`, {
      data: { method: 'POST', path: '/api/v1/marker/insert', status: 500 },
    });
    await page.getByRole('button', { name: 'Add marker' }).click();
    const d = dialog(page);
    await d.getByRole('textbox', { name: 'Marker Name' }).fill('Iets');
    await d.getByRole('combobox', { name: 'Crop' }).click();
    await page.getByRole('option', { name: 'Sweetpotato', exact: true }).click();
    await d.getByRole('button', { name: 'Save' }).click();
    // No photo was added here. The message names the chosen crop, Sweetpotato, in lower case, and
    // the status reads Error where a diagnosed marker awaits review.
    await expect(d.getByTestId('marker-details')).toContainText('Error - no sweetpotato/plant detected');
    await expect(d.getByTestId('marker-details')).toContainText('Marker Status: Error');
  });
});
