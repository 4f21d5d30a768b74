// npm run bench: prints the measured figures as a table; each row is one function in `rows`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps, rootDir } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import { launchBrowser, median, ms, slowPhonePage, startBackEnd, startStaticServer, timeToVisible } from './bench_browser.mjs';
import { openChatOf300 } from './bench_chat.mjs';
import { diseaseDownload } from './bench_disease.mjs';
import { entryPackages } from './bench_entry_packages.mjs';
import { fieldMapWith500Fields } from './bench_fieldmap.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// A static page of about the sign-in page's size and shape: the floor for a first screen.
const BASELINE_FIRST_SCREEN = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Baseline</title></head><body style="margin:0;font-family:sans-serif">
<header style="height:56px;display:flex;align-items:center;padding:0 16px;border-bottom:1px solid #ddd">Veldmark</header>
<main style="padding:24px"><label>Email<input style="display:block;width:100%"></label>
<label>Password<input type="password" style="display:block;width:100%"></label>
<button style="margin-top:16px;width:100%;height:48px">Login</button></main></body></html>`;

const distDir = join(rootDir, 'dist');

let built = false;

/** One build per run, with the test hooks that the disease row drives the app through (a few lines in the entry). */
function ensureBuild() {
  if (built) return;
  console.log('Building the app (vite build --mode development, with the test hooks)...');
  const result = spawnSync(join(rootDir, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'development', '--logLevel', 'warn'], {
    cwd: rootDir,
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: 'true' },
  });
  if (result.status !== 0) throw new Error('The build failed.');
  built = true;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The entry chunk is the module script that dist/index.html loads. */
async function entryChunkGzip() {
  ensureBuild();
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const match = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match) throw new Error('dist/index.html has no module script.');
  const file = join(distDir, match[1].replace(/^\//, ''));
  const gzipped = gzipSync(readFileSync(file), { level: 9 }).length;
  const budget = 250 * 1024;
  const verdict = gzipped <= budget ? 'within' : 'OVER';
  return { name: 'entry chunk (gzip -9)', value: kb(gzipped), note: `${verdict} the ${kb(budget)} budget; ${match[1]}` };
}

/** Cold start: a new context each run, from navigation to the sign-in page's "Login" button. */
async function coldStart() {
  ensureBuild();
  const backEnd = await startBackEnd();
  const site = await startStaticServer({ '/__baseline.html': BASELINE_FIRST_SCREEN });
  const browser = await launchBrowser(findChromium());
  try {
    const selector = 'button:has-text("Login")';
    const app = await timeToVisible(browser, `${site.url}/`, selector, RUNS);
    const baseline = await timeToVisible(browser, `${site.url}/__baseline.html`, selector, RUNS);
    return { name: 'cold start to the first screen (median)', value: ms(app), baseline: ms(baseline), ratio: (app / baseline).toFixed(1), note: `${RUNS} runs, 4x CPU slow-down` };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

const DEMO = { email: 'demo@veldmark.test', password: 'Veldmark#2026' };
// The sign-in's fixed pause after "Login Successful": part of what the member waits for, not work.
const SIGN_IN_PAUSE_MS = 1000;
// Both charts of the afternoon view: the average-price lines and the first market's bars.
const CHARTS_DRAWN = ['[data-testid="price-line-chart"] [data-line]', '[data-testid="market-bar-chart"] [data-bar]'];

async function signInAndWaitForCharts(page, siteUrl) {
  await page.goto(`${siteUrl}/`);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  const start = Date.now();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  for (const selector of CHARTS_DRAWN) await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - start;
}

/** From tapping "Login" to both afternoon charts drawn, beside a static page of the same charts. */
async function signInToCharts() {
  ensureBuild();
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    const times = [];
    let chartsMarkup = '';
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        times.push(await signInAndWaitForCharts(page, site.url));
        if (!chartsMarkup) {
          chartsMarkup = await page.evaluate(() =>
            ['price-line-chart', 'market-bar-chart']
              // eslint-disable-next-line no-undef -- runs in the page
              .map((id) => document.querySelector(`[data-testid="${id}"]`).outerHTML)
              .join('\n'),
          );
        }
      } finally {
        await context.close();
      }
    }
    pages['/__charts_baseline.html'] = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${chartsMarkup}</body></html>`;
    const baseline = await timeToVisible(browser, `${site.url}/__charts_baseline.html`, CHARTS_DRAWN[1], RUNS);
    const app = median(times);
    const work = app - SIGN_IN_PAUSE_MS;
    return {
      name: 'sign-in to both afternoon charts (median)',
      value: `${ms(app)} (${ms(work)} without the fixed pause)`,
      baseline: ms(baseline),
      ratio: `${(app / baseline).toFixed(1)} (${(work / baseline).toFixed(1)})`,
      note: `${RUNS} runs, 4x CPU slow-down`,
    };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

/** Each row returns { name, value, baseline?, ratio?, note? }. */
const allRows = {
  entry: entryChunkGzip,
  cold: coldStart,
  signin: signInToCharts,
  chat: openChatOf300,
  disease: () => diseaseDownload({ ensureBuild, runs: RUNS }),
  map: () => (ensureBuild(), fieldMapWith500Fields()),
};
// `npm run bench -- cold signin` runs only those rows.
const asked = process.argv.slice(2).filter((a) => !a.startsWith('--'));
for (const name of asked) if (!(name in allRows)) throw new Error(`No bench row "${name}"; the rows: ${Object.keys(allRows).join(', ')}`);
const rows = asked.length > 0 ? asked.map((name) => allRows[name]) : Object.values(allRows);

function printTable(results) {
  const columns = ['measure', 'value', 'baseline', 'ratio', 'note'];
  const cells = results.map((r) => [r.name, r.value, r.baseline ?? '', r.ratio ?? '', r.note ?? '']);
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => String(row[i]).length)));
  const line = (values) =>
    values
      .map((v, i) => String(v).padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  console.log(line(columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of cells) console.log(line(row));
}

try {
  ensureDeps();
  const results = [];
  for (const row of rows) results.push(await row());
  printTable(results);
  if (asked.length === 0 || asked.includes('entry')) {
    console.log('\nThe entry chunk\'s five largest packages (gzip -9 of their code in the chunk):');
    for (const { name, gzip } of entryPackages(5)) console.log(`  ${kb(gzip).padStart(9)}  ${name}`);
  }
} catch (error) {
  console.error(error.stack ?? error.message);
  process.exit(1);
}
