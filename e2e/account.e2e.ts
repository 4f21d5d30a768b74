import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { field, loginButton, openSignIn, PASSWORD, signIn, submitSignIn, toast } from './sign_in_helpers';

const SECOND = 'second@veldmark.test';

async function openAccount(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'My Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

async function lastCode(page: Page, email: string): Promise<string> {
  const response = await page.request.get(`${backEndUrl}/__control/user/last-code?username=${email}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

const verified = (page: Page, label: string) => page.getByRole('checkbox', { name: label });

async function sendCode(page: Page, code: string): Promise<void> {
  await field(page, 'OTP').fill(code);
  await page.getByRole('button', { name: 'Send' }).click();
}

test.describe('verification by code', () => {
  test.use({ allowedConsoleErrors: /status of 400/ });

  test('a wrong code, then the right one, marks the e-mail address verified', async ({ page }) => {
    await openAccount(page, SECOND);
    await expect(verified(page, 'Email Verified:')).not.toBeChecked();
    await page.getByRole('button', { name: 'Verify your Email/SMS' }).click();
    const choice = page.getByRole('dialog').filter({ hasText: 'ACCOUNT VERIFICATION' });
    await expect(choice.getByText('Cell number:')).toBeVisible();
    await choice.getByRole('button', { name: 'Verify' }).nth(1).click();

    await expect(page.getByText('Please enter the OTP below')).toBeVisible();
    const code = await lastCode(page, SECOND);
    await sendCode(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page, 'The OTP is not valid')).toHaveCount(1);
    await expect(verified(page, 'Email Verified:')).not.toBeChecked();

    // A refused code is used up: ask for a new one.
    await page.getByRole('button', { name: 'Verify your Email/SMS' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).nth(1).click();
    await expect(page.getByText('Please enter the OTP below')).toBeVisible();
    await sendCode(page, await lastCode(page, SECOND));
    await expect(toast(page, 'Successfully verified details')).toBeVisible();
    await expect(verified(page, 'Email Verified:')).toBeChecked();
  });
});

test.describe('de-registration', () => {
  // The sign-in of the de-registered member is refused by the identity service.
  test.use({ allowedConsoleErrors: /status of 400/ });
  test('de-registering with a code signs the member out for good', async ({ page }) => {
    await openAccount(page, SECOND);
    await page.getByRole('button', { name: 'Account actions' }).click();
    await page.getByRole('menuitem', { name: 'Deregister Account' }).click();
    await page.getByRole('checkbox', { name: 'SMS' }).check();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Please enter the OTP below')).toBeVisible();
    await sendCode(page, await lastCode(page, SECOND));
    await expect(toast(page, 'Account successfully deregistered.')).toBeVisible();
    await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });

    await openSignIn(page);
    await submitSignIn(page, SECOND, PASSWORD);
    await expect(toast(page, 'Incorrect credentials')).toBeVisible();
  });
});

test('"Back" on the account page returns to the reports', async ({ page }) => {
  await openAccount(page, 'demo@veldmark.test');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daily Reports' })).toBeVisible();
});
