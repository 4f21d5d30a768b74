import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const DEMO = 'demo@veldmark.test';
export const PASSWORD = 'Veldmark#2026';

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const reportsHeading = (page: Page) => page.getByRole('heading', { name: 'Daily Reports' });

/** Opens the app and signs the demo member in, ending on the reports page. */
export async function signIn(page: Page, email = DEMO, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await loginButton(page).click();
  await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
}
