/*
 * Takes a new member through the registration form and the disclaimer that follows it, then checks
 * the ways it can end: accepted, declined, refused because the address is taken, or accepted while
 * offline. `fillRegistration` stops at the disclaimer and `waitForDisclaimer` waits until it can
 * be answered, so the tests call them in that order. The disclaimer is a site inside an iframe,
 * and one test follows its links to see which may load there. Requests to the register address are
 * recorded where their number matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { field, openSignIn, reportsHeading, toast } from './sign_in_helpers';

const NEW_MEMBER = 'thandi@veldmark.test';
const PASSWORD = 'Mielies#2026';

/**
 * The address is a parameter so that a test can register one that is already in use; the other
 * tests take the default.
 */
async function fillRegistration(page: Page, email = NEW_MEMBER): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible({ timeout: 10_000 });
  await field(page, 'Email Address').fill(email);
  await field(page, 'Cellphone Number').fill('0821112222');
  await field(page, 'Full Name').fill('Thandi Mokoena');
  await page.getByRole('combobox', { name: 'Select Category' }).click();
  const options = page.getByRole('option');
  // "Producer" comes first, and the repeated id is listed once.
  await expect(options.first()).toHaveText('Producer');
  await expect(options.filter({ hasText: 'Market Authority (old)' })).toHaveCount(0);
  // Takes "Producer", which the successful registration later looks for in the posted data.
  await options.first().click();
  await page.getByRole('button', { name: 'Next' }).click();
  await field(page, 'New Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'VMK Disclaimer' })).toBeVisible();
}

const disclaimer = (page: Page) => page.frameLocator('iframe[title="VMK Disclaimer"]');
const accept = (page: Page) => page.getByRole('button', { name: 'Accept' });

async function waitForDisclaimer(page: Page): Promise<void> {
  await expect(disclaimer(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  // The heading inside the frame can appear while the page around it still shows its loading text,
  // so both are awaited before a button is used.
  await expect(page.getByText('Loading...')).toBeHidden();
}

test('a new member registers and lands signed in on the reports page', async ({ page }) => {
  await fillRegistration(page);
  await waitForDisclaimer(page);
  // The header script hid the site's own header.
  await expect(disclaimer(page).locator('header')).toBeHidden();
  const registrations: string[] = [];
  page.on('request', (r) => {
    // `postData()` is null for a request without a body; the empty string keeps the list one of
    // strings, and its length still counts the request.
    if (r.url().endsWith('/registration/register')) registrations.push(r.postData() ?? '');
  });
  // Two quick clicks must lead to one registration, which the length check below proves.
  await accept(page).dblclick();
  await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
  expect(registrations).toHaveLength(1);
  // `toMatchObject` compares only the fields named here. The number typed as 0821112222 is sent
  // with its leading 0 replaced by +27.
  expect(JSON.parse(registrations[0])).toMatchObject({ cellNo: '+27821112222', category: 'Producer' });
});

test('declining the disclaimer returns to the sign-in page', async ({ page }) => {
  await fillRegistration(page);
  await waitForDisclaimer(page);
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(toast(page, 'Disclaimer not accepted, Quitting registration')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 6_000 });
});

test.describe('an address that has a member', () => {
  // The refusal comes as status 513, which the browser logs as a failed load.
  test.use({ allowedConsoleErrors: /status of 513/ });
  test('is refused with the warning that names it', async ({ page }) => {
    await fillRegistration(page, 'demo@veldmark.test');
    await waitForDisclaimer(page);
    await accept(page).click();
    await expect(
      toast(page, 'User with Email "demo@veldmark.test" Already exists, please use the forgot password'),
    ).toBeVisible();
  });
});

test('a link to another site does not load inside the app', async ({ page, context }) => {
  await fillRegistration(page);
  await waitForDisclaimer(page);
  // Waiting begins before the click, so that the new page cannot open unnoticed.
  const popup = context.waitForEvent('page');
  await disclaimer(page).getByRole('link', { name: "Our partners' site" }).click();
  const opened = await popup;
  expect(opened.url()).toContain('localhost');
  await opened.close();
  await expect(disclaimer(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  // Looks through every frame of the app's page: the link must have opened in the new page only,
  // with none of the frames moved to that site.
  expect(page.frames().some((f) => f.url().includes('/elsewhere/'))).toBe(false);
  // A page of the disclaimer's own site that is not the disclaimer still loads inside.
  await disclaimer(page).getByRole('link', { name: 'About Veldmark' }).click();
  await expect(disclaimer(page).getByRole('heading', { name: 'About Veldmark' })).toBeVisible();
});

test.describe('offline', () => {
  test.use({ allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });
  test('accepting without a connection registers nobody and says so', async ({ page, context }) => {
    await fillRegistration(page);
    await waitForDisclaimer(page);
    // The same list serves both attempts: it must be empty after the first and hold one entry
    // after the second.
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/registration/register')) registrations.push(r.url());
    });
    await context.setOffline(true);
    await accept(page).click();
    await expect(toast(page, 'Registration failed. Please try again')).toBeVisible({ timeout: 10_000 });
    // Playwright reports a request when it is issued, even if it then fails, so an empty list
    // means that the call was not even tried.
    expect(registrations).toEqual([]);
    // After the failure both buttons work again: back online, the member accepts once more.
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(accept(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('button', { name: 'Decline' })).not.toHaveAttribute('aria-disabled', 'true');
    await context.setOffline(false);
    // Accepts again without going back to the form, so the details entered before must have
    // survived the failure.
    await accept(page).click();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    expect(registrations).toHaveLength(1);
  });
});
