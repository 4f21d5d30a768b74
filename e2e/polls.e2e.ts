import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, toast } from './sign_in_helpers';

/** Opens the poll list for the first seeded event. */
async function openPolls(page: Page): Promise<void> {
  // The reports finish loading first, as they do before a member opens the menu.
  await page.waitForFunction(
    () =>
      (window as unknown as { __veldmark: { store: { state: { isLoading: boolean | null } } } }).__veldmark
        .store.state.isLoading !== true,
  );
  await page.evaluate(async () => {
    type Debug = {
      store: { dispatchAndWait(a: unknown): Promise<unknown>; state: { eventState: object } };
      navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
      actions: { SetPdfAssetUrlAction: new (u: string) => unknown };
    };
    const debug = (window as unknown as { __veldmark: Debug }).__veldmark;
    // Until the events list lands, the event is chosen by hand.
    const Base = Object.getPrototypeOf(debug.actions.SetPdfAssetUrlAction) as new () => {
      state: { copyWith(c: object): unknown; eventState: object };
    };
    class PickEvent extends Base {
      reduce() {
        const State = this.state.eventState.constructor as new (...a: unknown[]) => object;
        return this.state.copyWith({ eventState: new State([], { id: 1, name: 'Potato Congress' }) });
      }
    }
    await debug.store.dispatchAndWait(new PickEvent());
    void debug.navigatorKey.currentState.pushNamed('/ListPollPage');
  });
  await expect(page.getByText('Congres Polls')).toBeVisible();
}

const pollRow = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(text) });

test('a member votes in an event poll and cannot vote twice', async ({ page }) => {
  await signIn(page);
  await openPolls(page);
  // The expired and the inactive poll are left out; the highest id comes first.
  await expect(page.getByText('1: Field Day')).toBeVisible();
  await expect(page.getByText('2: Congress Venue')).toBeVisible();
  await expect(page.getByText('Catering')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/polls-list.png' });

  await pollRow(page, 'Field Day').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Would you attend a field day in March?')).toBeVisible();
  await page.screenshot({ path: 'test-results/polls-options.png' });
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: 'Are you sure you want to vote for this option?' });
  await confirm.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(pollRow(page, 'Field Day')).toHaveAttribute('data-voted', 'true');

  await pollRow(page, 'Field Day').click();
  await expect(toast(page, 'You have already voted for this poll')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One vote reached the back end.
  const votes = await page.evaluate(async () => {
    const debug = (
      window as unknown as {
        __veldmark: { store: { state: { chatState: { pollList: { id: number; hasVoted: boolean }[] } } } };
      }
    ).__veldmark;
    return debug.store.state.chatState.pollList.filter((p) => p.hasVoted).map((p) => p.id);
  });
  expect(votes).toEqual([12]);
});

test('a member adds an option with a picture on the poll page', async ({ page }) => {
  await signIn(page);
  await openPolls(page);
  await expect(page.getByText('2: Congress Venue')).toBeVisible();
  await page.evaluate(() => {
    const debug = (
      window as unknown as {
        __veldmark: {
          navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        };
      }
    ).__veldmark;
    void debug.navigatorKey.currentState.pushNamed('/PollPage', { arguments: { pollId: 11 } });
  });
  await expect(page.getByRole('heading', { name: 'Where should the next congress be held?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cape Town' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cape Town' })).toBeVisible();
  await page.screenshot({ path: 'test-results/poll-page.png' });

  await page.getByRole('button', { name: 'Add option' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Add Option' }).click();
  await expect(dialog.getByText('Please enter an option text')).toBeVisible();
  await dialog.getByLabel('Option Text').fill('George');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'george.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByRole('img', { name: 'Selected' })).toBeVisible();
  await page.screenshot({ path: 'test-results/poll-add-option.png' });
  await dialog.getByRole('button', { name: 'Add Option' }).click();
  await expect(page.getByRole('button', { name: 'George' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'George' })).toBeVisible();

  await page.getByRole('button', { name: 'Polokwane' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Polokwane' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/poll-page-voted.png' });
});

// An 8 x 6 green PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGMIT3PDihgGUgIAPsgwkXFExyMAAAAASUVORK5CYII=',
  'base64',
);
