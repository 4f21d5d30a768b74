/*
 * Supplies the writes for the lost answer tests: two chat messages, a poll vote and a competition
 * order. lostAnswerTests takes each row through open, write, seen and retry, arranging the lost
 * answer just before write, and then expects records to return exactly 1. The screen steps use the
 * page, while records asks the back end through controlList, so a repeat that the screen hides is
 * still found. The vote and order rows count whole lists and so rely on the back end being reset
 * before each test.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { bubbles, FORUM, messageCount, openForum } from './chat_helpers';
import { enter, openCompetitions, orderRows, tick, total } from './comp_helpers';
import { eventCard, openEvents, SECOND } from './event_helpers';
import { backEndUrl, expect } from './fixtures';
import { lostAnswerTests, type LostAnswerRow } from './lost_answer_table';
import { signIn, toast } from './sign_in_helpers';

const SEND_FAILED = 'An error occurred sending your message';
const box = (page: Page) => page.getByRole('textbox', { name: 'Message' }).locator('visible=true');

/**
 * The status is checked first, so that an error answer is not counted as a list of records.
 */
async function controlList(request: APIRequestContext, path: string): Promise<unknown[]> {
  const answer = await request.get(`${backEndUrl}/__control/${path}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as unknown[];
}

/** A chat message; `checkLost` also fails the app's look for it, until the member has been told. */
function chatRow(name: string, text: string, checkLost: boolean): LostAnswerRow {
  // Shared by the row's steps through the closure: write sets it when checkLost is true, the route
  // reads it on each request, and seen clears it.
  let blocked = false;
  // The chat's reads of its messages on their way: a poll that left before the block may still bring the
  // message back once it is stored, and the app then rightly shows it as sent.
  let reading = 0;
  const isRead = (url: string) => url.includes('/api/v1/chat/messages?');
  const mine = (page: Page) => bubbles(page).filter({ hasText: text });
  return {
    name,
    drop: { method: 'POST', path: '/api/v1/chat/' },
    // The listeners go on before the forum opens; a read already under way would be subtracted
    // without having been added, and the count would go below 0.
    async open(page) {
      page.on('request', (r) => void (isRead(r.url()) && reading++));
      const ended = (r: Request) => void (isRead(r.url()) && reading--);
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      await openForum(page);
      await page.route('**/api/v1/chat/messages?*', (route) => (blocked ? route.abort() : route.fallback()));
    },
    async write(page) {
      // Block first, then wait for the count to reach 0: in the other order a read could slip out
      // in between.
      blocked = checkLost;
      await box(page).fill(text);
      if (checkLost) await expect.poll(() => reading).toBe(0);
      await page.getByRole('button', { name: 'Send' }).click();
    },
    async seen(page) {
      if (checkLost) {
        await expect(toast(page, SEND_FAILED)).toBeVisible();
        await expect(box(page)).toHaveValue(text);
        // Lifted only after the member has been told, so that the retry can read the messages
        // again.
        blocked = false;
        return;
      }
      await expect(mine(page)).toHaveCount(1);
      await expect(mine(page)).toHaveAttribute('data-mine', 'true');
      await expect(box(page)).toHaveValue('');
      await expect(toast(page, SEND_FAILED)).toHaveCount(0);
    },
    async retry(page) {
      // With checkLost the text is still in the box and goes out a second time; without it the box
      // is empty. Both must end at 301, where a second record would make 302.
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(box(page)).toHaveValue('');
      await expect(mine(page)).toHaveCount(1);
      await expect.poll(() => messageCount(page)).toBe(301);
    },
    async records(request) {
      const messages = (await controlList(request, `chat/messages?groupId=${FORUM}`)) as {
        message: string;
      }[];
      return messages.filter((m) => m.message === text).length;
    },
  };
}

const pollRow = (page: Page) => page.getByRole('button', { name: /Seed Session/ });

const vote: LostAnswerRow = {
  name: 'a poll vote',
  drop: { method: 'POST', path: '/api/v1/polls/vote' },
  async open(page) {
    await openEvents(page, SECOND);
    await eventCard(page, 'Grower Field Day').click();
    await page.getByRole('button', { name: 'Event Voting' }).click();
    await expect(page.getByText('1: Seed Session')).toBeVisible();
  },
  async write(page) {
    await pollRow(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // Both dialogs have a Yes button, so the second is picked by its question.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to vote for this option?' })
      .getByRole('button', { name: 'Yes' })
      .click();
  },
  async seen(page) {
    await expect(pollRow(page)).toHaveAttribute('data-voted', 'true');
    await expect(toast(page, 'An unexpected error has occurred')).toHaveCount(0);
  },
  async retry(page) {
    await pollRow(page).click();
    await expect(toast(page, 'You have already voted for this poll')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  },
  async records(request) {
    return (await controlList(request, 'polls/votes')).length;
  },
};

const compOrder: LostAnswerRow = {
  name: 'a competition order',
  drop: { method: 'POST', path: '/api/v1/comp/create/order' },
  async open(page) {
    await signIn(page);
    await openCompetitions(page);
    await enter(page, 'Young Growers Challenge');
    await tick(page, 'Bo-Land Pivot').check();
    await expect(total(page)).toHaveText('Total Price: R99.50');
  },
  async write(page) {
    await page.getByRole('button', { name: 'Enter Field(s)' }).click();
  },
  async seen(page) {
    await expect(page.getByRole('heading', { name: 'List Orders' })).toBeVisible();
    await expect(orderRows(page)).toHaveCount(2);
    await expect(orderRows(page).first()).toContainText('Awaiting Payment');
    await expect(orderRows(page).first()).toContainText('Total: R99.5');
  },
  // Back on the entry page the entered field is no longer offered, so it cannot be ordered twice.
  async retry(page) {
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Select Your Entries Below' })).toBeVisible();
    // This other field shows that the list has been drawn, so the absence of the entered one means
    // something.
    await expect(tick(page, 'Rivier Half')).toBeVisible();
    await expect(tick(page, 'Bo-Land Pivot')).toHaveCount(0);
  },
  async records(request) {
    return (await controlList(request, 'comp/orders')).length;
  },
};

// Each chatRow call has its own flag and counter, and the names must differ, as they make up the
// test titles.
lostAnswerTests([
  chatRow('a chat message', 'Storm warning for Friday', false),
  chatRow('a chat message whose check fails too', 'Frost tonight on the Vlei', true),
  vote,
  compOrder,
]);
