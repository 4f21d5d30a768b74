/*
 * Follows one invitation from the member who sends it to the member who accepts it, in one browser
 * page. The demo member reads the received list, invites SECOND to a grower and is refused when
 * trying again; after a reload SECOND signs in, accepts and finds the grower in the growers list.
 * The second session sees only what the back end has kept, so the last steps depend on the
 * invitation sent in the first.
 */
import { expect, test } from './fixtures';
import { openRoute, shot } from './growers_helpers';
import { openSignIn, reportsHeading, signIn, submitSignIn, PASSWORD } from './sign_in_helpers';

const SECOND = 'second@veldmark.test';

test.describe('invitations', () => {
  // The refused second invitation.
  test.use({ allowedConsoleErrors: /status of 400/ });

  test('the demo member invites the second, who accepts and then belongs to the grower', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/InvitationPage');
    await expect(page.getByRole('heading', { name: 'Received invitations' })).toBeVisible();
    // By id, highest first; an inviter whose account is gone shows as unknown.
    await expect(page.getByRole('article')).toHaveCount(2);
    await expect(page.getByRole('article').first()).toContainText('Uknown user');
    await expect(page.getByRole('article').nth(1)).toContainText('Rivierkloof Produce');
    await shot(page, 'invitations_received');

    await page.getByRole('button', { name: 'Sent' }).click();
    await expect(page.getByRole('heading', { name: 'Sent Invites' })).toBeVisible();
    await page.getByRole('button', { name: 'Choose grower' }).click();
    await page.getByRole('menuitem', { name: 'Sandveld Boerdery' }).click();
    await expect(page.getByRole('heading', { name: 'Sandveld Boerdery' })).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(2);

    await page.getByRole('button', { name: 'Send an invite' }).click();
    // Looked up anew at each use, so it also serves the second dialog further down.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Send an Invite' })).toBeVisible();
    await dialog.getByRole('combobox', { name: 'Grower' }).click();
    await page.getByRole('option', { name: 'Sandveld Boerdery' }).click();
    // The address goes in with spaces around it, and the invitation must still find the member.
    await dialog.getByLabel('Enter valid username').fill(`  ${SECOND} `);
    await dialog.getByLabel('Enter invite Message').fill('Help us with the Sandveld harvest.');
    await shot(page, 'invite_dialog');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Invite Sent' })).toBeVisible();
    // The new invitation must come first in the list, above the two that were there.
    const newest = page.getByRole('article').first();
    await expect(newest).toContainText(SECOND);
    await expect(newest).toContainText('Awaiting Response');
    await shot(page, 'invitations_sent');

    // The same member again: the back end's refusal shows as it words it.
    await page.getByRole('button', { name: 'Send an invite' }).click();
    await dialog.getByRole('combobox', { name: 'Grower' }).click();
    await page.getByRole('option', { name: 'Sandveld Boerdery' }).click();
    await dialog.getByLabel('Enter valid username').fill(SECOND);
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'already has an open invitation' })).toBeVisible();

    // Only a memory session: a reload signs out.
    await page.reload();
    await openSignIn(page);
    await submitSignIn(page, SECOND, PASSWORD);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await openRoute(page, '/InvitationPage');
    // More than one card may carry this name; the first is the newest, as the list runs from the
    // highest id down, and the message proves that it is this invitation.
    const card = page.getByRole('article', { name: 'Invitation to Sandveld Boerdery' }).first();
    await expect(card).toContainText('Help us with the Sandveld harvest.');
    await card.getByRole('button', { name: 'Accept' }).click();
    await expect(card).toContainText('Accepted');

    // Accepted on the card is not enough: the grower must also show in the member's own list.
    await openRoute(page, '/UserPermissionsPage');
    await expect(page.getByRole('list', { name: 'Growers' })).toContainText('Sandveld Boerdery');
  });
});
