import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const DEMO = 'demo@veldmark.test';
export const PASSWORD = 'Veldmark#2026';

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const reportsHeading = (page: Page) => page.getByRole('heading', { name: 'Daily Reports' });
export const rememberMe = (page: Page) => page.getByRole('switch', { name: 'Remember Me' });
// Pages below the top stay in the document, hidden: only the shown page's fields count.
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
}

/** Fills the sign-in form and taps "Login". */
export async function submitSignIn(page: Page, email: string, password: string, remember = false): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  if (remember) await rememberMe(page).check();
  await loginButton(page).click();
}

/** Opens the app and signs the demo member in, ending on the reports page. */
export async function signIn(page: Page, email = DEMO, password = PASSWORD): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, email, password);
  await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
}
