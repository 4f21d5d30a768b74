/*
 * Follows the chat from the group list through reading, sending, polling, muting and leaving, to
 * opening it from a push message. Messages of other members and refused sends are made through the
 * back end's control routes, while the member's own actions go through the page. Tests that depend
 * on polling install a fake clock before the app loads and then move it on by one refresh period,
 * so they need not wait in real time. The forum starts with 300 messages, and the counts build on
 * that number.
 */
import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import {
  FORUM,
  bubbles,
  card,
  heading,
  messageCount,
  openChats,
  openForum,
  scrollThrough,
  scrollToFirst,
} from './chat_helpers';
import { reportsHeading, signIn, toast } from './sign_in_helpers';
import { APP_PERIODS } from '../src/app/configurations/app_config';

const shots = process.env.CHAT_SHOTS;
/**
 * Taken from the app's own setting, so the tests keep step with the polling when that period
 * changes.
 */
const CHAT_PERIOD_MS = APP_PERIODS.chatRefreshSeconds * 1000;

async function snap(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('chat', () => {
  test('the group list shows the unread badge; a group opens on its newest messages under day chips', async ({
    page,
  }) => {
    await openChats(page);
    const forum = card(page, 'Potato Growers Forum');
    await expect(forum.getByTestId('chat-group-badge')).toHaveText('4');
    // These two badges are checked by accessible name, the first by its text, which is the unread
    // count.
    await expect(card(page, 'Hoogland Staff').getByTestId('chat-group-badge')).toHaveAccessibleName('Muted');
    await expect(card(page, 'Sandveld Seed Buyers').getByTestId('chat-group-badge')).toHaveAccessibleName(
      'Left',
    );
    await snap(page, 'group_list');

    await forum.click();
    // Checked before `scrollThrough`, which begins by scrolling to the first message and would
    // hide where the chat had opened.
    await expect(bubbles(page).last()).toBeInViewport({ timeout: 10_000 });
    // The chat opens on its newest message; scrolling back reaches every message under its day's chip.
    const shown = await scrollThrough(page);
    // Distinct message ids gathered while scrolling, as the list draws only the bubbles near the
    // view; counting the elements at one moment would give fewer.
    expect(shown.messages).toBe(300);
    expect(shown.days).toBeGreaterThan(3);
    await expect(bubbles(page).last()).toBeInViewport();
    await snap(page, 'chat_forum');
  });

  test("a sent message shows once, as the member's own", async ({ page }) => {
    await openForum(page);
    // The tags test that a message is shown as plain text. Were they taken as markup, the bubble
    // would read "Rain expected tomorrow" and the filter below would find nothing.
    await page.getByRole('textbox', { name: 'Message' }).fill('Rain expected <b>tomorrow</b>');
    await page.getByRole('button', { name: 'Send' }).click();
    const mine = bubbles(page).filter({ hasText: 'Rain expected <b>tomorrow</b>' });
    await expect(mine).toHaveCount(1);
    await expect(mine).toHaveAttribute('data-mine', 'true');
    await expect(mine).toContainText('You');
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // The 300 messages of the forum plus this one. The count is polled because the list may still
    // be settling after the send.
    await expect.poll(() => messageCount(page)).toBe(301);
  });

  test('offline, the chat dims and takes no message; back online it sends again', async ({
    page,
    context,
  }) => {
    await openForum(page);
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection').locator('visible=true')).toBeVisible();
    // Checked on the body as a whole, since the offline state disables the chat and not just its
    // input.
    await expect(page.getByTestId('template-body').locator('visible=true')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await context.setOffline(false);
    await expect(page.getByText('No Internet Connection').locator('visible=true')).toBeHidden();
    await page.getByRole('textbox', { name: 'Message' }).fill('Back online');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).filter({ hasText: 'Back online' })).toHaveCount(1);
  });

  test("another member's message arrives within one poll, with the marker and its count", async ({
    page,
    request,
  }) => {
    // Must come before the app loads, so that its polling timer is created on the fake clock;
    // `runFor` could not move on a timer set before.
    await page.clock.install();
    await openForum(page);
    for (const message of ['Hail on the Highveld', 'Stay safe out there']) {
      const posted = await request.post(`${backEndUrl}/__control/chat/post`, {
        data: { groupId: FORUM, message },
      });
      expect(posted.status()).toBe(200);
    }
    // Moves the page's time on by exactly one refresh period and fires the timers due in it, so
    // the messages have to come with a single poll.
    await page.clock.runFor(CHAT_PERIOD_MS);
    await expect(bubbles(page).filter({ hasText: 'Stay safe out there' })).toHaveCount(1);
    const marker = page.getByTestId('new-message-marker');
    await expect(marker).toBeVisible();
    // Both messages were posted before the poll, so the marker counts two.
    await expect(marker).toContainText('2');
    await snap(page, 'chat_marker');
    await marker.click();
    await expect(marker).toBeHidden();
    await expect(bubbles(page).last()).toBeInViewport();
  });

  test('once the member has sent a message, the marker still shows for the messages of others', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openForum(page);
    await page.getByRole('textbox', { name: 'Message' }).fill('Checking in from Hoogland');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).filter({ hasText: 'Checking in from Hoogland' })).toHaveCount(1);
    // An emptied input shows that the send has finished, so the scroll that follows is not made in
    // the middle of it.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // The newest message has to be out of view for this case: the marker is expected while the
    // member is reading further up.
    await scrollToFirst(page);
    await expect(bubbles(page).last()).not.toBeInViewport();
    const posted = await request.post(`${backEndUrl}/__control/chat/post`, {
      data: { groupId: FORUM, message: 'Rain at noon' },
    });
    expect(posted.status()).toBe(200);
    await page.clock.runFor(CHAT_PERIOD_MS);
    // One, not two: the member's own message is not counted, only the one posted after it.
    await expect(page.getByTestId('new-message-marker')).toContainText('1');
  });

  test.describe('a refused send', () => {
    test.use({ allowedConsoleErrors: /status of 403/ });

    test('keeps its text, says so, and the chat goes on updating', async ({ page, request }) => {
      await page.clock.install();
      await openForum(page);
      // The failure is used up by the next matching request. Naming the POST method aims it at the
      // send, and the second send further down goes through.
      const refused = await request.post(`${backEndUrl}/__control/fail-next`, {
        data: { method: 'POST', path: '/api/v1/chat/', status: 403, body: { Message: 'Not now' } },
      });
      expect(refused.status()).toBe(204);
      const box = page.getByRole('textbox', { name: 'Message' });
      await box.fill('Meeting moved to Thursday');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(toast(page, 'An error occurred sending your message')).toBeVisible();
      // The text must survive the refusal, because the retry below presses "Send" without typing
      // it again.
      await expect(box).toHaveValue('Meeting moved to Thursday');
      await snap(page, 'chat_refused_send');

      const posted = await request.post(`${backEndUrl}/__control/chat/post`, {
        data: { groupId: FORUM, message: 'Tractor for hire' },
      });
      expect(posted.status()).toBe(200);
      // Shows that a failed send does not stop the polling: the other member's message still
      // arrives after one period.
      await page.clock.runFor(CHAT_PERIOD_MS);
      await expect(bubbles(page).filter({ hasText: 'Tractor for hire' })).toHaveCount(1);
      await snap(page, 'chat_refused_send_polled');

      await page.getByRole('button', { name: 'Send' }).click();
      await expect(box).toHaveValue('');
      // A count of one also shows that the refused attempt left no bubble of its own behind.
      await expect(bubbles(page).filter({ hasText: 'Meeting moved to Thursday' })).toHaveCount(1);
    });
  });

  test('a read-only group shows its bar instead of the input', async ({ page }) => {
    await openChats(page);
    await card(page, 'Veldmark Announcements').click();
    await expect(page.getByText('You do not have approval to post in this group')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    await snap(page, 'chat_read_only');
  });

  test('the settings page mutes the group, and leaving it returns to the list', async ({ page }) => {
    await openForum(page);
    // Opens the settings page through the navigator that the app exposes on `window`, on top of
    // the open chat. The promise from `pushNamed` is deliberately not awaited, so the test goes on
    // at once.
    await page.evaluate(() => {
      const debug = (
        window as unknown as {
          __veldmark: { navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } } };
        }
      ).__veldmark;
      void debug.navigatorKey.currentState.pushNamed('/GroupChatSettingsPage');
    });
    await expect(heading(page, 'Group Chat Settings')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Group users' }).getByText('Second Grower')).toBeVisible();
    await snap(page, 'settings');

    await page.getByRole('button', { name: 'Mute Group' }).click();
    await expect(page.getByRole('dialog')).toContainText('You are about to mute the chat group. Continue?');
    await page.getByRole('button', { name: 'Yes' }).click();
    // Text, not role, from here: the menu's dialog under the pages leaves them and the toasts aria-hidden
    // once a dialog above them closes.
    await expect(page.getByText('Successfully muted group notifications')).toBeVisible();
    await expect(page.getByText('Unmute Group', { exact: true })).toBeVisible();

    await page.getByText('Exit Group', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Successfully left chat group')).toBeVisible();
    await expect(heading(page, 'Chat Groups')).toBeVisible({ timeout: 6_000 });
    const forum = card(page, 'Potato Growers Forum');
    // The group is now both muted and left, and the badge says "Muted": muting takes precedence
    // over leaving here. That the member has left shows only in the dialog after the tap.
    await expect(forum.getByTestId('chat-group-badge')).toHaveAccessibleName('Muted');
    await forum.click();
    await expect(page.getByRole('dialog')).toContainText('You have quit this chat.');

    // Leaving left the list alone on the stack: one back closes the dialog, the next reaches the list's own back.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'Chat Groups')).toBeVisible();
    await page.goBack();
    await expect(reportsHeading(page)).toBeVisible();
  });

  test("a chat push message opens the notifications group's chat", async ({ page, context, request }) => {
    // Granted before the sign-in, so that the app finds the permission in place when it sets up
    // its push channel.
    await context.grantPermissions(['notifications']);
    await signIn(page);
    // Sends one push and returns how many receivers it reached. The poll below repeats it until
    // that is above zero, because a push sent before the app's channel is open reaches nobody.
    const send = async () =>
      (
        (await (
          await request.post(`${backEndUrl}/__control/push`, {
            data: { title: 'Chat', body: 'A new chat message', data: { type: 'chat' } },
          })
        ).json()) as { delivered: number }
      ).delivered;
    await expect.poll(send, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'A new chat message' }).click();
    await expect(heading(page, 'VMK Notifications')).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'Trade day registration is open.' })).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('VMK Notifications');
    await expect(page.getByText('You do not have approval to post in this group')).toBeVisible();
  });
});
