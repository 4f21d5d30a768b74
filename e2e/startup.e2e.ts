/*
 * Checks what happens between opening the app and its first usable screen, online, offline and
 * with a stalled network step. Some tests read the browser's resource timings to see which scripts
 * came, when, and with what first line. Others fail or hold the app's ping request, or run a fake
 * clock, to reach states that a normal start passes too quickly. The last one changes the version
 * the back end announces and expects the update prompt after a restart.
 */
import { backEndUrl, expect, test } from './fixtures';
import { DEMO, openSignIn, PASSWORD, reportsHeading, signIn, submitSignIn } from './sign_in_helpers';

type Page = import('@playwright/test').Page;

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** Whether the chunk of that name, among the scripts the page has loaded, starts with the engine's compile hint. */
async function hinted(page: Page, chunk: string): Promise<boolean> {
  // Only scripts fetched so far are listed, so a caller must first wait for the screen that needs
  // the chunk.
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.endsWith('.js')),
  );
  // The leading slash and the dash pin the whole chunk name: index matches /index-Ab12.js but not
  // /my_index-Ab12.js. The name goes into the pattern unescaped, so it must hold no special
  // characters.
  const url = files.find((name) => new RegExp(`/${chunk}-[^/]+\\.js$`).test(name));
  expect(url, chunk).toBeDefined();
  // Fetches the file again to read its text. The hint has to be the very first line, hence
  // startsWith and not a search.
  return (await (await page.request.get(url!)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
}

test.describe('start-up', () => {
  test('the first start online ends on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test("the first screen's code is named in the page, so that it comes with the entry", async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({
          file: new URL(e.name).pathname.split('/').pop() ?? '',
          start: e.startTime,
          end: e.responseEnd,
        })),
    );
    const entry = scripts.find((s) => s.file.startsWith('index-'));
    expect(entry).toBeDefined();
    const firstScreen = scripts.filter((s) =>
      /^(login_page|toast_host|page_load_failed|rolldown-runtime)-/.test(s.file),
    );
    // The name is cut at its first dash, so a rolldown-runtime file counts as rolldown. Comparing
    // the sets makes a missing chunk fail here; the loop below would simply pass over it.
    expect(new Set(firstScreen.map((s) => s.file.split('-')[0]))).toEqual(
      new Set(['login_page', 'page_load_failed', 'rolldown', 'toast_host']),
    );
    // Found by an import, a chunk is asked for only once the entry has come and run.
    for (const script of firstScreen) expect(script.start, script.file).toBeLessThan(entry!.end);
  });

  test('the code that runs before the first screen asks the engine to compile it as it loads', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    expect(await hinted(page, 'index')).toBe(true);
    expect(await hinted(page, 'login_page')).toBe(true);
    // The page frame's code runs after the first screen: compiled as it is called.
    expect(await hinted(page, 'page_frame')).toBe(false);
  });

  test("the reports page's code, which loads during the sign-in's pause, asks the engine to compile it as it loads", async ({
    page,
  }) => {
    // Ends on the reports page, so its chunk is among the loaded scripts by the time it is looked
    // up.
    await signIn(page);
    expect(await hinted(page, 'reports_page')).toBe(true);
  });

  test.describe('offline', () => {
    test.use({ allowedConsoleErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

    test('the first start offline ends on the sign-in page all the same', async ({ page }) => {
      // The online test fails, as it does without a network.
      await page.route('**/__ping', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(loginButton(page)).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });

    test('a remembered session started offline opens the error page, which follows the connection', async ({
      page,
      context,
    }) => {
      await openSignIn(page);
      await submitSignIn(page, DEMO, PASSWORD, true);
      await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });

      // Restart without a network: the saved session stands, but the member's context cannot load.
      await page.route('**/__ping', (route) => route.abort('internetdisconnected'));
      // Only the ping fails here. With the whole browser offline, the reload could not fetch the
      // page itself.
      await page.reload();
      const body = page.getByTestId('template-body');
      // Exact matching minds the case: this text and the one with capitals below are two separate
      // messages, and both must show.
      await expect(page.getByText('No internet connection', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
      await expect(body).toHaveCSS('opacity', '0.65');

      await page.unroute('**/__ping');
      // Removing the route raises no event in the page. Switching offline and back fires the
      // browser's offline and online events, and by then the ping can get through again.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByText('No Internet Connection', { exact: true })).toHaveCount(0);
      await expect(body).toHaveCSS('opacity', '1');
      // The returned connection clears the message and the dimming, but the error page itself
      // stays, with Logout as a way out.
      await expect(page.getByRole('heading', { name: 'An error occurred' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

      await context.setOffline(true);
      await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
      await context.setOffline(false);
    });
  });

  test('the splash ends after 10 seconds even while start-up is still running', async ({ page }) => {
    // The clock stands still but for the test's own steps, however long the page takes to load.
    const start = new Date('2026-03-02T08:00:00');
    // Installed before the page opens, so that the app's timers are created on this clock. It then
    // stands at 08:00:01 until runFor moves it.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1_000));
    // Hold the start-up sequence at its first network step.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler waits inside the request, so the ping gets no answer until release. After that,
    // fallback passes it on to whatever handler or network would have served it.
    await page.route('**/__ping', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Nine seconds stay below the limit and the splash must still be there. The next 1.5 make 10.5
    // in all, just past it.
    await page.clock.runFor(9_000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
    // Lets the held start-up finish late. The five seconds after it give its remaining timers time
    // to run, and the sign-in page must survive that.
    release();
    await page.clock.runFor(5_000);
    await expect(loginButton(page)).toBeVisible();
  });

  test('the update prompt shows for an older version and not for the newest', async ({ page, request }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Update App?' })).toHaveCount(0);

    // The first load showed no prompt. Announcing 1.0.200 makes the running app the older one, and
    // the reload makes it start again with that answer.
    const answer = await request.post(`${backEndUrl}/__control/appcast`, { data: { version: '1.0.200' } });
    expect(answer.status()).toBe(204);
    await page.reload();
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Version 1.0.200 is now available');
    await expect(prompt).toContainText('Market reports load faster.');
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);
  });
});
