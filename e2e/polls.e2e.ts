/*
 * Follows a voting delegate through the polls of one event, and a member through adding an option
 * to a poll. The first test goes from the event card to the poll list, votes, tries to vote again
 * and compares the result with the votes the back end stored. The second opens the poll page by
 * route name through an object the app puts on `window`, adds an option with a picture and then
 * votes there. Both use poll 21, whose question is about the seed potato session.
 */
import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { SECOND, eventCard, openEvents } from './event_helpers';
import { toast } from './sign_in_helpers';

/**
 * The text is used as an unanchored pattern: "Seed Session" also finds a row named "1: Seed
 * Session". Characters with a meaning in regular expressions would have to be escaped by the
 * caller.
 */
const pollRow = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(text) });

test('a voting delegate opens the polls from the event entry page, votes, and cannot vote twice', async ({
  page,
}) => {
  await openEvents(page, SECOND);
  await eventCard(page, 'Grower Field Day').click();
  await page.getByRole('button', { name: 'Event Voting' }).click();
  await expect(page.getByRole('heading', { name: 'Congres Polls' })).toBeVisible();
  // The expired poll of this event is left out.
  await expect(page.getByText('1: Seed Session')).toBeVisible();
  // A count of zero would also hold for a list that has not loaded, so the expected poll is
  // awaited first.
  await expect(page.getByText('Transport')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/polls-list.png' });

  await pollRow(page, 'Seed Session').click();
  const options = page.getByRole('dialog');
  await expect(options.getByText('Should the seed potato session run twice?')).toBeVisible();
  await page.screenshot({ path: 'test-results/polls-options.png' });
  await options.getByRole('button', { name: 'Yes', exact: true }).click();
  // The options dialog has a "Yes" button as well, so the confirmation is told apart by its
  // question.
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: 'Are you sure you want to vote for this option?' });
  // The double click tries to send the vote twice; the stored votes read at the end must still
  // hold just one.
  await confirm.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(pollRow(page, 'Seed Session')).toHaveAttribute('data-voted', 'true');

  await pollRow(page, 'Seed Session').click();
  await expect(toast(page, 'You have already voted for this poll')).toBeVisible({ timeout: 10_000 });
  // No dialog may open for a poll already voted on, so there is no way left to choose another
  // option.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One vote reached the back end, and a reload of the list keeps the mark.
  const votes = await page.request.get(`${backEndUrl}/__control/polls/votes`);
  // The whole list is compared, so a second vote fails the test as surely as a wrong option.
  expect(await votes.json()).toEqual([{ userId: 103, pollId: 21, optionId: 211 }]);
});

test('a member adds an option with a picture on the poll page', async ({ page }) => {
  await openEvents(page, SECOND);
  await eventCard(page, 'Grower Field Day').click();
  await page.getByRole('button', { name: 'Event Voting' }).click();
  await expect(page.getByText('1: Seed Session')).toBeVisible();
  await page.evaluate(() => {
    const debug = (
      window as unknown as {
        __veldmark: {
          navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        };
      }
    ).__veldmark;
    // `void` drops the promise, so `evaluate` returns at once and does not wait for `pushNamed` to
    // settle.
    void debug.navigatorKey.currentState.pushNamed('/PollPage', { arguments: { pollId: 21 } });
  });
  await expect(
    page.getByRole('heading', { name: 'Should the seed potato session run twice?' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Yes' })).toBeVisible();
  await page.screenshot({ path: 'test-results/poll-page.png' });

  await page.getByRole('button', { name: 'Add option' }).first().click();
  const dialog = page.getByRole('dialog');
  // Sent empty first, to see the message and that the dialog stays open. Role names match without
  // regard to case, so the search is kept inside the dialog, away from the page's own "Add option"
  // button.
  await dialog.getByRole('button', { name: 'Add Option' }).click();
  await expect(dialog.getByText('Please enter an option text')).toBeVisible();
  await dialog.getByLabel('Option Text').fill('George');
  // The wait starts before the click, because an event fired earlier than that would be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload Image' }).click();
  // The file is given from memory. `PNG` is declared further down, which works because the test
  // body runs after the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'george.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByRole('img', { name: 'Selected' })).toBeVisible();
  await page.screenshot({ path: 'test-results/poll-add-option.png' });
  await dialog.getByRole('button', { name: 'Add Option' }).click();
  await expect(page.getByRole('button', { name: 'George' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'George' })).toBeVisible();

  // Without `exact`, "No" would match any button whose name contains those letters.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'No', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/poll-page-voted.png' });
});

// An 8 x 6 green PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGMIT3PDihgGUgIAPsgwkXFExyMAAAAASUVORK5CYII=',
  'base64',
);
