// Bench row: opening a chat group of 300 messages, from the tap to the drawn last bubble.
import { findChromium } from './find_chromium.mjs';
import { launchBrowser, median, ms, slowPhonePage, startBackEnd, startStaticServer, timeToVisible } from './bench_browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO = { email: 'demo@veldmark.test', password: 'Veldmark#2026' };
const GROUP = 'Potato Growers Forum';
const BUBBLE = '[data-testid="chat-bubble"]';

async function openChats(page, siteUrl) {
  await page.goto(`${siteUrl}/`);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Daily Reports' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Chats' }).click();
  await page.getByRole('button', { name: new RegExp(`^${GROUP}`) }).waitFor({ timeout: 60_000 });
}

// The 300th bubble is on screen: the list has loaded, drawn and moved to its end.
function lastBubbleDrawn(selector) {
  /* eslint-disable no-undef -- runs in the page */
  const bubbles = document.querySelectorAll(selector);
  if (bubbles.length < 300) return false;
  const rect = bubbles[bubbles.length - 1].getBoundingClientRect();
  return rect.height > 0 && rect.bottom <= window.innerHeight && rect.top >= 0;
  /* eslint-enable no-undef */
}

/** Tap on the group of 300 messages to its last bubble drawn, beside a static page of the same bubbles. */
export async function openChatOf300() {
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    const times = [];
    let markup = '';
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        await openChats(page, site.url);
        const start = Date.now();
        await page.getByRole('button', { name: new RegExp(`^${GROUP}`) }).click();
        await page.waitForFunction(lastBubbleDrawn, BUBBLE, { timeout: 60_000, polling: 'raf' });
        times.push(Date.now() - start);
        if (!markup) {
          markup = await page.evaluate((selector) => {
            /* eslint-disable no-undef -- runs in the page */
            const bubbles = document.querySelectorAll(selector);
            bubbles[bubbles.length - 1].id = 'last-bubble';
            return document.querySelector('[data-testid="chat-messages"]').innerHTML;
            /* eslint-enable no-undef */
          }, BUBBLE);
        }
      } finally {
        await context.close();
      }
    }
    pages['/__chat_baseline.html'] =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      `<body style="margin:0;font-family:sans-serif"><div id="list" style="height:100vh;overflow-y:auto;padding:0 12px 12px">${markup}</div>` +
      '<script>const l=document.getElementById("list");l.scrollTop=l.scrollHeight;</script></body></html>';
    const baseline = await timeToVisible(browser, `${site.url}/__chat_baseline.html`, '#last-bubble', RUNS);
    const app = median(times);
    return { name: 'open a chat of 300 messages to its last bubble (median)', value: ms(app), baseline: ms(baseline), ratio: (app / baseline).toFixed(1), note: `${RUNS} runs, 4x CPU slow-down; goal within 1.5x` };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}
