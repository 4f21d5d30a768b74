/*
 * Opens each main page as a member would and fails if axe reports a serious or critical finding on
 * it. The table pairs each page's name with a function that opens it and, where one is given,
 * waits for its content; the loop at the end turns each entry into its own test. Each test then
 * waits for the loading layer to go and for finite animations to end before it scans, since axe
 * judges what is drawn at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEVICE } from './field_monitor_helpers';
import { expect, test } from './fixtures';
import { openSignIn, signIn } from './sign_in_helpers';

const shots = process.env.A11Y_SHOTS;
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/**
 * Signs in first, so an opener built on this starts from a fresh page. The `visible=true` filter
 * keeps a hidden element with the same heading from making the match ambiguous.
 */
async function fromMenu(page: Page, tile: string, heading: string): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true }).locator('visible=true')).toBeVisible(
    {
      timeout: 15_000,
    },
  );
}

/** Each main page, opened as a member opens it, and what shows that it has finished loading. */
const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', open: openSignIn },
  {
    name: 'registration',
    open: async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'reports',
    open: async (page) => {
      await signIn(page);
      await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'menu',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(menu(page)).toBeVisible();
    },
  },
  { name: 'account', open: (page) => fromMenu(page, 'My Account', 'My Profile') },
  {
    name: 'field monitor',
    open: async (page) => {
      await fromMenu(page, 'Field Monitor', 'Field Monitor');
      await expect(page.getByTestId('field-map')).toBeVisible({ timeout: 15_000 });
    },
  },
  { name: 'events', open: (page) => fromMenu(page, 'Events', 'Live Events') },
  {
    name: 'chats',
    open: async (page) => {
      await fromMenu(page, 'Chats', 'Chat Groups');
      await expect(page.getByTestId('chat-group-card').first()).toBeVisible();
    },
  },
  { name: 'competitions', open: (page) => fromMenu(page, 'Competitions', 'Live Competitions') },
  {
    name: 'news',
    open: async (page) => {
      await fromMenu(page, 'News Feed', 'News Feed');
      // The news sits in an iframe, which page locators do not enter, so the wait has to go
      // through the frame.
      const news = page.frameLocator('iframe[title="News Feed"]');
      await expect(news.getByRole('heading', { name: 'Veldmark news' })).toBeVisible();
    },
  },
];

// Set for the whole file, so that the field monitor gets a position without a permission prompt.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

for (const { name, open } of PAGES) {
  test(`the ${name} page has no serious or critical WCAG 2.1 A/AA finding`, async ({ page }) => {
    await open(page);
    // What is scanned is the loaded page, not its loading layer.
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: /^Loading$/ })
        .locator('visible=true'),
    ).toHaveCount(0);
    // Fades must have ended, or axe measures half-faded colours; spinners run for ever and are left out.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    if (shots) await page.screenshot({ path: `${shots}/${name.replace(/ /g, '_')}.png` });
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Lesser impacts are dropped. Each finding is cut down to its rule, selectors and the first
    // 160 characters of HTML, so the diff against the empty list names the elements.
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)),
      }));
    expect(serious).toEqual([]);
  });
}
