/*
 * Supplies the steps that event order tests share, from an events list that is already open to a
 * review of the order. `startOrder` goes first, since the sub-event answers and the review button
 * belong to the form it opens. The locators keep to visible elements, because earlier pages can
 * stay in the document beneath the current one.
 */
import type { Page } from '@playwright/test';
import { dialog, eventCard } from './event_helpers';
import { expect } from './fixtures';

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');
export const total = (page: Page) =>
  page.getByRole('status', { name: 'Total price' }).locator('visible=true');
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).locator('visible=true').click();
  // An exact match keeps an option such as 1 from also matching 10.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** From the events list to the order form of an event the member holds nothing for. */
export async function startOrder(page: Page, event: string): Promise<void> {
  await eventCard(page, event).click();
  await dialog(page).getByRole('button', { name: 'Register Here' }).click();
  await expect(page.getByRole('button', { name: 'Review Order' }).locator('visible=true')).toBeVisible();
}

/**
 * With `null` the plus-ones switch is left as it is; a number turns it on and is then chosen from
 * the list. Zero counts as a number here, so it would look for an option named 0.
 */
export async function answerSubEvent(page: Page, name: string, plusOnes: number | null): Promise<void> {
  await page.getByRole('button', { name }).locator('visible=true').click();
  if (plusOnes !== null) {
    await dialog(page).getByRole('switch').check();
    await choose(page, 'Plus ones', String(plusOnes));
  }
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

/** The congress's order form answered without plus-ones, then its review. */
export async function reviewCongressOrder(page: Page): Promise<void> {
  await startOrder(page, 'Potato Congress 2027');
  await answerSubEvent(page, 'Welcome Dinner', null);
  await answerSubEvent(page, 'Trial Farm Tour', null);
  await visibleButton(page, 'Review Order').click();
  await expect(heading(page, 'Review Order')).toBeVisible();
}
