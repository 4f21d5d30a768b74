/*
 * Checks how a member sees and changes the permissions of a grower's users. openGrower goes from a
 * signed-in page to a grower's details, and openEditor goes from there to one user's permission
 * editor, so they are called in that order. One test saves a change and reads it back after a
 * reload, one checks how the first permission governs the others, and one makes the users call
 * fail. The page fixture fails a test on console errors, which is why the last one allows its
 * planned 500.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failNext, openRoute, shot } from './growers_helpers';
import { reportsHeading, signIn, submitSignIn, openSignIn, DEMO, PASSWORD } from './sign_in_helpers';

const dialog = (page: Page) => page.getByRole('dialog');

async function openGrower(page: Page, name: string): Promise<void> {
  await openRoute(page, '/UserPermissionsPage');
  await expect(page.getByRole('heading', { name: 'Permission Settings' })).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Grower Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function openEditor(page: Page, user: string): Promise<void> {
  const users = page.getByRole('button', { name: 'Users' });
  // The button toggles the list, so a click while it is open would close it and hide the user's
  // row. The second test comes here three times on the same page.
  if ((await users.getAttribute('aria-expanded')) !== 'true') await users.click();
  await page.getByRole('button', { name: `Details of ${user}` }).click();
  await expect(dialog(page).getByRole('heading', { name: 'User Details' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'View Permissions' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'User Permissions' })).toBeVisible();
}

test.describe('growers and permissions', () => {
  test("a member switches a user's permission, saves it and finds it saved after a reload", async ({
    page,
  }) => {
    await openSignIn(page);
    // With true as the last argument the session outlives the reload below, which lands on the
    // reports page without a new sign-in.
    await submitSignIn(page, DEMO, PASSWORD, true);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await openGrower(page, 'Hoogland Aartappels');
    await shot(page, 'grower_details');
    await page.getByRole('button', { name: 'My Permissions' }).click();
    // An array compares the whole list: a missing, extra or reordered permission fails.
    await expect(page.getByRole('list', { name: 'My Permissions' }).getByRole('listitem')).toHaveText([
      'Grower Admin',
      'Manage Users',
      'Invite Users',
      'Field Monitor',
    ]);
    await openEditor(page, 'Second Grower');
    await shot(page, 'permission_editor');
    const editor = dialog(page);
    // What the user holds shows as held, beside the permission 1 that it depends on; nothing is blocked.
    await expect(editor.getByRole('listitem')).toHaveText([
      'Grower Admin',
      'Manage Users',
      'Invite Users',
      'Field Monitor',
    ]);
    // The state is in the item's accessible name and not in its text, so it is looked up by name.
    for (const label of [
      'Grower Admin: set',
      'Manage Users: set',
      'Invite Users: not set',
      'Field Monitor: set',
    ])
      await expect(editor.getByRole('listitem', { name: label })).toBeVisible();
    await editor.getByRole('listitem', { name: 'Invite Users: not set' }).click();
    await expect(editor.getByRole('listitem', { name: 'Invite Users: set' })).toBeVisible();
    // A double tap sends one update.
    const updates: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/user/update-permissions')) updates.push(r.url());
    });
    await editor.getByRole('button', { name: 'Update Permissions' }).dblclick();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Successfully updated user permissions' }),
    ).toHaveCount(1);
    await expect(dialog(page)).toHaveCount(0);
    // Counted once the save has been reported, so the list cannot be empty just because the PUT
    // had not left yet.
    expect(updates).toHaveLength(1);

    await page.reload();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await openGrower(page, 'Hoogland Aartappels');
    await openEditor(page, 'Second Grower');
    for (const label of ['Grower Admin: set', 'Manage Users: set', 'Invite Users: set', 'Field Monitor: set'])
      await expect(dialog(page).getByRole('listitem', { name: label })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('permission 1 off blocks the others; own 1 and 2 are not offered', async ({ page }) => {
    await signIn(page);
    await openGrower(page, 'Hoogland Aartappels');
    await openEditor(page, 'Demo Grower');
    const own = dialog(page).getByRole('listitem');
    await expect(own).toHaveText(['Invite Users', 'Field Monitor']);
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    await openEditor(page, 'Unconfirmed Grower');
    const editor = dialog(page);
    await expect(editor.getByRole('listitem', { name: 'Manage Users: blocked' })).toBeVisible();
    await editor.getByRole('listitem', { name: 'Grower Admin: not set' }).click();
    // Switching on Grower Admin lifts the block but grants nothing more: Manage Users goes from
    // blocked to not set, not to set.
    await expect(editor.getByRole('listitem', { name: 'Manage Users: not set' })).toBeVisible();
    // Closing with the cross sends nothing.
    await editor.getByRole('button', { name: 'Close' }).click();
    await openEditor(page, 'Unconfirmed Grower');
    // The switch made before closing was not saved, so the editor must start from not set again.
    await expect(dialog(page).getByRole('listitem', { name: 'Grower Admin: not set' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    // System back: the grower page returns to the growers, and they to the market reports.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Permission Settings' })).toBeVisible();
    await page.goBack();
    await expect(reportsHeading(page)).toBeVisible();
  });

  // An unnamed group keeps the allowance below to this one test; in the outer group a stray 500 in
  // the other tests would pass unnoticed.
  test.describe(() => {
    test.use({ allowedConsoleErrors: /status of 500/ });
    test('a failed users load shows no users of the grower opened before', async ({ page }) => {
      await signIn(page);
      await openGrower(page, 'Hoogland Aartappels');
      await expect(page.getByRole('button', { name: 'Users' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page.getByRole('heading', { name: 'Permission Settings' })).toBeVisible();

      // Planned only now, since it fails the next call to this path and would otherwise hit the
      // first grower.
      await failNext(page, '/api/v1/user/by-grower', 500);
      await page
        .getByRole('listitem')
        .filter({ hasText: 'Sandveld Boerdery' })
        .getByRole('button', { name: 'View' })
        .click();
      await expect(page.getByRole('heading', { name: 'Sandveld Boerdery' })).toBeVisible();
      // An absence check passes at once on a page not yet drawn, so wait first for what shows in
      // spite of the failed call.
      await expect(page.getByRole('button', { name: 'My Permissions' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Users' })).toHaveCount(0);
      await expect(page.getByText('Second Grower')).toHaveCount(0);
    });
  });
});
