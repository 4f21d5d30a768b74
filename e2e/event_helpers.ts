import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './sign_in_helpers';

export const SECOND = 'second@veldmark.test';

/** Signs in and opens the events list through the menu. */
export async function openEvents(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Events' }).click();
  await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible({ timeout: 15_000 });
}

/** The card of an event on the shown events list; its name is all its text, the event's name first. */
export const eventCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).locator('visible=true');

export const dialog = (page: Page) => page.getByRole('dialog').locator('visible=true').last();

/** A toast; found by its text, since a dialog hides the rest of the page from the accessibility tree. */
export const eventToast = (page: Page, text: string) =>
  page.locator('.MuiSnackbar-root').filter({ hasText: text });
