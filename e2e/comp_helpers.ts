/*
 * Gives the competition tests their shared steps and locators: reaching the competitions list
 * through the menu, opening an entry page, and finding its total, its field checkboxes and the
 * listed orders. `enter` expects the list to be showing, so `openCompetitions` or a way back to
 * the list comes first.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

export async function openCompetitions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).getByRole('button', { name: 'Competitions' }).click();
  await expect(page.getByRole('heading', { name: 'Live Competitions' })).toBeVisible();
}

/** Opens a competition's entry page from the competitions list. */
export async function enter(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Enter Here' }).click();
  await expect(page.getByRole('heading', { name: 'Select Your Entries Below' })).toBeVisible();
}

/**
 * Filtering on visibility leaves out matches on pages that are hidden but still in the document,
 * which would otherwise make a strict locator fail.
 */
export const total = (page: Page) => page.getByRole('status', { name: 'Total' }).locator('visible=true');
export const tick = (page: Page, field: string) =>
  page.getByRole('checkbox', { name: field }).locator('visible=true');
/** The orders on the shown orders list. */
export const orderRows = (page: Page) =>
  page.getByRole('list', { name: 'Orders' }).locator('visible=true').getByRole('button');
