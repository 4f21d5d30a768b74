/*
 * Drives the account page through verification by code, de-registration, the way back to the
 * reports, and a producer's identity check. The tests act through the page as a member does, and
 * use the back end's control routes for what the page cannot tell them: the code last issued and
 * the upload last received. A code can be read only after the page has asked for one, so each test
 * waits for the code form before it fetches the code. The producer is registered straight through
 * the API, which keeps the registration form out of that test.
 */
import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import { field, loginButton, openSignIn, PASSWORD, signIn, submitSignIn, toast } from './sign_in_helpers';

const SECOND = 'second@veldmark.test';

async function openAccount(page: Page, email: string, password = PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'My Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/**
 * Call this after the code form shows: it returns the last code issued to the user, so an earlier
 * call could give an older one. The status check makes a failed lookup stop here, not later as a
 * wrong code.
 */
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
  // The refused code is answered with a 400, which the browser logs as a console error.
  test.use({ allowedConsoleErrors: /status of 400/ });

  test('a wrong code, then the right one, marks the e-mail address verified', async ({ page }) => {
    await openAccount(page, SECOND);
    await expect(verified(page, 'Email Verified:')).not.toBeChecked();
    await page.getByRole('button', { name: 'Verify your Email/SMS' }).click();
    const choice = page.getByRole('dialog').filter({ hasText: 'ACCOUNT VERIFICATION' });
    await expect(choice.getByText('Cell number:')).toBeVisible();
    // A double tap asks for one code and leaves no choice open under the code form.
    await choice.getByRole('button', { name: 'Verify' }).nth(1).dblclick();

    await expect(page.getByText('Please enter the OTP below')).toBeVisible();
    // The code form carries the same title; the choice is the dialog with the rows.
    await expect(page.getByRole('dialog').filter({ hasText: 'Cell number:' })).toHaveCount(0);
    // The real code is read here only to be sure of sending a different one: 000000 is sent,
    // unless that is the real code, and then 111111.
    const code = await lastCode(page, SECOND);
    await sendCode(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page, 'The OTP is not valid')).toHaveCount(1);
    await expect(verified(page, 'Email Verified:')).not.toBeChecked();

    // A refused code is used up: ask for a new one.
    await page.getByRole('button', { name: 'Verify your Email/SMS' }).click();
    // The second "Verify" button belongs to the e-mail row, whose checkbox the test watches.
    await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).nth(1).click();
    await expect(page.getByText('Please enter the OTP below')).toBeVisible();
    // Fetched again, as the code read earlier belongs to the first request.
    await sendCode(page, await lastCode(page, SECOND));
    await expect(toast(page, 'Successfully verified details')).toBeVisible();
    await expect(verified(page, 'Email Verified:')).toBeChecked();
  });
});

test.describe('de-registration', () => {
  // The sign-in of the de-registered member is refused by the identity service, and so is the push
  // channel, which the back end ends with the session, when the app opens it again with the old token.
  test.use({ allowedConsoleErrors: /status of 40[01]/ });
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
    // The same credentials signed this member in at the start of the test, so the refusal comes
    // from the de-registration and not from a mistyped password.
    await submitSignIn(page, SECOND, PASSWORD);
    await expect(toast(page, 'Incorrect credentials')).toBeVisible();
  });
});

test('"Back" on the account page returns to the reports', async ({ page }) => {
  await openAccount(page, 'demo@veldmark.test');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daily Reports' })).toBeVisible();
});

const PRODUCER = 'sipho@veldmark.test';
const PRODUCER_PASSWORD = 'Mielies#2026';

/**
 * The company and owner number fields are sent as null, which leaves them for the identity form to
 * fill in. The password has to be the one that the test later signs in with.
 */
async function registerProducer(page: Page): Promise<void> {
  const response = await page.request.post(`${backEndUrl}/api/v1/registration/register`, {
    data: {
      fullname: 'Sipho Dlamini',
      userName: PRODUCER,
      password: PRODUCER_PASSWORD,
      emailAddress: PRODUCER,
      cellNo: '+27823334444',
      verificationMedium: 'EMAIL',
      category: 'Producer',
      companyName: null,
      companyTelNo: null,
      companyemail: null,
      companyVatRegNo: null,
      ownerIdNo: null,
      ownerIdType: 'National Id',
      channelKey: 'demo-channel-key',
    },
  });
  expect(response.status()).toBe(200);
}

async function attach(page: Page, slot: string, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; begun after the click, it could miss
  // the chooser's event and hang until the timeout. The file path is relative to the folder the
  // tests are run from.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `${slot}: from the gallery` }).click();
  await (await chooser).setFiles(`e2e/images/${file}`);
}

test('a producer verifies their identity with two photos and lands on the reports', async ({ page }) => {
  await registerProducer(page);
  await openAccount(page, PRODUCER, PRODUCER_PASSWORD);
  await page.getByRole('button', { name: 'Verify Producer Identity' }).click();

  await field(page, 'Company Name').fill('Dlamini Boerdery');
  await field(page, 'Company Email').fill('office@dlamini.test');
  await field(page, 'Company Telephone').fill('0215556666');
  await page.getByRole('button', { name: 'Next' }).click();
  await field(page, 'Owner ID Number').fill('8001015009087');
  await field(page, 'Company VAT Number').fill('4123456789');
  await page.getByRole('button', { name: 'Next' }).click();

  // Submitted without photos on purpose: the form has to ask for the ID image and stay open for
  // the attachments.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please attach ID image')).toBeVisible();
  await attach(page, 'Attach ID image', 'id_document.png');
  await attach(page, 'Attach VAT image', 'vat.png');
  // The form shows the first six characters of the file name: id_document.png gives "id_doc" and
  // vat.png gives "vat.pn".
  await expect(page.getByText('Selected Image: id_doc')).toBeVisible();
  await expect(page.getByText('Selected Image: vat.pn')).toBeVisible();
  const uploads: string[] = [];
  // Registered before the double click below, so that it sees each upload request that the click
  // causes.
  page.on('request', (r) => {
    if (r.url().includes('/producer-photos')) uploads.push(r.url());
  });
  await page.getByRole('button', { name: 'Submit' }).dblclick();

  const thanks = page.getByRole('dialog').filter({ hasText: 'You have successfully verified your identity' });
  await expect(thanks).toBeVisible();
  const upload = await page.request.get(
    `${backEndUrl}/__control/registration/last-upload?username=${PRODUCER}`,
  );
  const { details, photos } = (await upload.json()) as {
    details: Record<string, string>;
    photos: { name: string; size: number }[];
  };
  // An array comparison includes order, so the details must arrive with exactly these keys in this
  // sequence.
  expect(Object.keys(details)).toEqual([
    'companyName',
    'companyEmail',
    'companyTelNo',
    'companyVatRegNo',
    'ownerIdNo',
  ]);
  // Typed as 0215556666: the leading 0 gives way to the country code +27.
  expect(details.companyTelNo).toBe('+27215556666');
  expect(photos.map((p) => p.name)).toEqual(['ID Photo', 'VAT Photo']);
  // One entry means that the double click uploaded once. The user name goes into the query
  // encoded, with @ as %40.
  expect(uploads).toEqual([
    `${backEndUrl}/api/v1/registration/producer-photos?regtoken=sipho%40veldmark.test`,
  ]);
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Daily Reports' })).toBeVisible();
});
