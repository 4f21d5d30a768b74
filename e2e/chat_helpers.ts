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
  await expect(bubbles(page)).toHaveCount(300, { timeout: 10_000 });
}
