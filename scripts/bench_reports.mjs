// Bench row: a finger sliding along the afternoon view's price chart when the prices cover a year.
import {
  control,
  drag,
  framesDuring,
  launchBrowser,
  p95,
  signIn,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
} from './bench_browser.mjs';
import { findChromium } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DAYS = 365;
const SLIDE_MS = 2000;
const PRICE_CHART = '[data-testid="price-line-chart"]';

/** The p95 frame time, over all runs, while a finger slides over the price chart of 365 days. */
export async function reportsWith365Days() {
  const backEnd = await startBackEnd();
  const site = await startStaticServer();
  const browser = await launchBrowser(findChromium());
  try {
    await control(backEnd, 'reset');
    await control(backEnd, 'charts/price-days', { days: DAYS });
    const frames = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        await signIn(page, site.url);
        const chart = page.locator(PRICE_CHART);
        await chart.locator('[data-line]').first().waitFor({ timeout: 60_000 });
        await chart.scrollIntoViewIfNeeded();
        const box = await chart.boundingBox();
        const y = Math.round(box.y + box.height / 2);
        const [x0, x1] = [Math.round(box.x + 50), Math.round(box.x + box.width - 20)];
        // A finger reading along the chart keeps close to its line: a steep zigzag would be taken by the
        // browser as a scroll of the report list, and the slide would measure that instead.
        const slide = { y, x0, x1, forMs: SLIDE_MS, wobble: 5 };
        frames.push(...(await framesDuring(page, () => drag(page, slide))));
      } finally {
        await context.close();
      }
    }
    return {
      name: 'reports with 365 days: price chart slide frame (p95)',
      value: `${p95(frames).toFixed(1)} ms`,
      note: `${DAYS} days of prices, ${RUNS} runs, 4x CPU slow-down; goal within 33 ms`,
    };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}
