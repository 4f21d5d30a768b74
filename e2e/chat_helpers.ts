import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './sign_in_helpers';

export const FORUM = 11;

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
// A card's name is all its text, the group's name first.
export const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
export const bubbles = (page: Page) => page.getByTestId('chat-bubble').locator('visible=true');
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

/**
 * Scrolls the open chat to its first message once the list is at rest. The chat jumps to its newest
 * message after it opens and after a send, and corrects that jump as bubbles are measured: only once the
 * list has stayed put for a few frames is a scroll of ours not undone.
 */
export async function scrollToFirst(page: Page): Promise<void> {
  await page
    .getByTestId('chat-messages')
    .locator('visible=true')
    .evaluate(async (list) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let still = 0, at = -1; still < 5;) {
        await frame();
        still = list.scrollTop === at ? still + 1 : 0;
        at = list.scrollTop;
      }
      list.scrollTo({ top: 0 });
      await frame();
    });
}

/**
 * The messages and day chips of the open chat, as scrolling it from its first message to its newest shows
 * them: the list draws only the bubbles near the view. It ends at the newest message.
 */
export async function scrollThrough(page: Page): Promise<{ messages: number; days: number }> {
  await scrollToFirst(page);
  return page
    .getByTestId('chat-messages')
    .locator('visible=true')
    .evaluate(async (list) => {
      // The list draws the bubbles of a scroll before the next frame's callbacks run.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const messages = new Set<string>();
      const days = new Set<string>();
      const take = () => {
        for (const bubble of list.querySelectorAll<HTMLElement>('[data-testid="chat-bubble"]'))
          if (bubble.checkVisibility()) messages.add(bubble.dataset.messageId ?? '');
        for (const chip of list.querySelectorAll('[data-testid="day-chip"]'))
          days.add(chip.textContent ?? '');
      };
      // A step of one view leaves no gap, as the list draws a margin beyond the view. Its height grows as
      // bubbles are measured: the end is where a step no longer moves it.
      for (let last = -1; list.scrollTop !== last;) {
        take();
        last = list.scrollTop;
        list.scrollTo({ top: last + list.clientHeight });
        await frame();
      }
      take();
      return { messages: messages.size, days: days.size };
    });
}

/** The count of messages in the open chat, for `expect.poll`. */
export const messageCount = async (page: Page) => (await scrollThrough(page)).messages;

export async function openChats(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).getByRole('button', { name: 'Chats' }).click();
  await expect(heading(page, 'Chat Groups')).toBeVisible();
}

/** Signs the demo member in and opens the forum on its newest page of messages. */
export async function openForum(page: Page) {
  await openChats(page);
  await card(page, 'Potato Growers Forum').click();
  await expect(heading(page, 'Potato Growers Forum')).toBeVisible();
  await expect.poll(() => messageCount(page), { timeout: 10_000 }).toBe(300);
}
