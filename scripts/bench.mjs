// npm run bench: prints the measured figures as a table; each row is one function in `rows`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps, rootDir } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import {
  fillSignIn,
  launchBrowser,
  median,
  ms,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
  tapUntilVisible,
  timeToVisible,
} from './bench_browser.mjs';
import { openChatOf300, openChatOf3000 } from './bench_chat.mjs';
import { diseaseDownload } from './bench_disease.mjs';
import { entryFiles, entryPackages } from './bench_entry_packages.mjs';
import { fieldMapWith500Fields, fieldMapWith5000Fields } from './bench_fieldmap.mjs';
import { reportsWith365Days } from './bench_reports.mjs';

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
  const result = spawnSync(
    join(rootDir, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'development', '--logLevel', 'warn'],
    {
      cwd: rootDir,
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_HOOKS: 'true' },
    },
  );
  if (result.status !== 0) throw new Error('The build failed.');
  built = true;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The entry chunk is the module script that dist/index.html loads, with the chunks it imports (they run before it). */
async function entryChunkGzip() {
  ensureBuild();
  const files = entryFiles(distDir);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const budget = 250 * 1024;
  const verdict = gzipped <= budget ? 'within' : 'OVER';
  return {
    name: 'entry chunk (gzip -9)',
    value: kb(gzipped),
    note: `${verdict} the ${kb(budget)} budget; ${files.map((file) => basename(file)).join(' + ')}`,
  };
}

const LOGIN = { selector: 'button', text: 'Login' };

/** Cold start: a new context each run, from navigation to the sign-in page's "Login" button, and to its first tap handled. */
async function coldStart() {
  ensureBuild();
  const backEnd = await startBackEnd();
  const site = await startStaticServer({ '/__baseline.html': BASELINE_FIRST_SCREEN });
  const browser = await launchBrowser(findChromium());
  try {
    const app = await timeToVisible(browser, `${site.url}/`, [LOGIN], RUNS, { usable: true });
    const baseline = await timeToVisible(browser, `${site.url}/__baseline.html`, [LOGIN], RUNS, {
      usable: true,
    });
    return [
      {
        name: 'cold start to the first screen (median)',
        value: ms(app.seen),
        baseline: ms(baseline.seen),
        ratio: (app.seen / baseline.seen).toFixed(1),
        note: `${RUNS} runs, 4x CPU slow-down; in-page, navigation start to the first frame with "Login"`,
      },
      {
        name: 'first screen usable (median)',
        value: ms(app.usable),
        baseline: ms(baseline.usable),
        ratio: (app.usable / baseline.usable).toFixed(1),
        note: `${RUNS} runs, 4x CPU slow-down; navigation start to the first tap on "Login" handled`,
      },
    ];
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

// The sign-in's fixed pause after "Login Successful": part of what the member waits for, not work.
const SIGN_IN_PAUSE_MS = 1000;
// Both charts of the afternoon view: the average-price lines and the first market's bars.
const CHARTS_DRAWN = [
  { selector: '[data-testid="price-line-chart"] [data-line]' },
  { selector: '[data-testid="market-bar-chart"] [data-bar]' },
];

/** The sign-in's group, as the back end's SRP holds it. */
function srpGroupHex() {
  const source = readFileSync(join(rootDir, 'server', 'identity', 'srp_math.ts'), 'utf8');
  const hex = /const N_HEX =([^;]+);/.exec(source)?.[1].replace(/[^0-9A-F]/g, '');
  if (!hex || hex.length !== 768) throw new Error('server/identity/srp_math.ts has no 3072-bit N_HEX.');
  return hex;
}

/**
 * The floor of an SRP sign-in: its three modular powers (g^a, g^x and (B - k·g^x)^(a + u·x) mod the 3072-bit
 * group) with the engine's BigInt, square and multiply, on values of the sizes the sign-in meets.
 */
function srpFloor(groupHex) {
  const N = BigInt(`0x${groupHex}`);
  const random = (bytes) =>
    BigInt(
      '0x' +
        [...crypto.getRandomValues(new Uint8Array(bytes))]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join(''),
    );
  const pow = (base, exponent, modulus) => {
    let result = 1n;
    let b = ((base % modulus) + modulus) % modulus;
    for (let e = exponent; e > 0n; e >>= 1n) {
      if (e & 1n) result = (result * b) % modulus;
      b = (b * b) % modulus;
    }
    return result;
  };
  const g = 2n;
  const [a, x, u, k, B] = [random(128), random(32), random(32), random(32), random(384) % N];
  const start = performance.now();
  pow(g, a, N);
  const gx = pow(g, x, N);
  pow(B - k * gx, a + u * x, N);
  return performance.now() - start;
}

/** From tapping "Login" to both afternoon charts drawn, beside a static page of the same charts plus the SRP floor. */
async function signInToCharts() {
  ensureBuild();
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    const times = [];
    const floors = [];
    let chartsMarkup = '';
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        await fillSignIn(page, site.url);
        floors.push(await page.evaluate(srpFloor, srpGroupHex()));
        times.push(await tapUntilVisible(page, LOGIN, CHARTS_DRAWN));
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
    pages['/__charts_baseline.html'] =
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${chartsMarkup}</body></html>`;
    const baseline = await timeToVisible(browser, `${site.url}/__charts_baseline.html`, CHARTS_DRAWN, RUNS);
    const app = median(times);
    const floor = median(floors);
    const work = app - SIGN_IN_PAUSE_MS;
    return {
      name: 'sign-in to both afternoon charts (median)',
      value: `${ms(app)} (${ms(work)} without the fixed pause)`,
      baseline: `${ms(baseline)} (${ms(baseline + floor)} with the SRP floor)`,
      ratio: `${(app / baseline).toFixed(1)} (${(work / (baseline + floor)).toFixed(1)})`,
      note: `${RUNS} runs, 4x CPU slow-down; SRP floor ${ms(floor)} (three modular powers, BigInt, in the page)`,
    };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

/** Each row returns { name, value, baseline?, ratio?, note? }, or a list of them. */
const allRows = {
  entry: entryChunkGzip,
  cold: coldStart,
  signin: signInToCharts,
  chat: () => (ensureBuild(), openChatOf300()),
  chat3000: () => (ensureBuild(), openChatOf3000()),
  disease: () => diseaseDownload({ ensureBuild, runs: RUNS }),
  map: () => (ensureBuild(), fieldMapWith500Fields()),
  map5000: () => (ensureBuild(), fieldMapWith5000Fields()),
  reports365: () => (ensureBuild(), reportsWith365Days()),
};
// `npm run bench -- cold signin` runs only those rows.
const asked = process.argv.slice(2).filter((a) => !a.startsWith('--'));
for (const name of asked)
  if (!(name in allRows))
    throw new Error(`No bench row "${name}"; the rows: ${Object.keys(allRows).join(', ')}`);
const rows = asked.length > 0 ? asked.map((name) => [name, allRows[name]]) : Object.entries(allRows);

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
  for (const [name, row] of rows) {
    // A row that fails is shown as such; the others still print.
    try {
      results.push(...[await row()].flat());
    } catch (error) {
      console.error(error.stack ?? error.message);
      results.push({ name, value: 'failed', note: String(error.message).split('\n')[0] });
    }
  }
  printTable(results);
  if (asked.length === 0 || asked.includes('entry')) {
    console.log("\nThe entry chunk's five largest packages (gzip -9 of their code in the chunk):");
    for (const { name, gzip } of entryPackages(5)) console.log(`  ${kb(gzip).padStart(9)}  ${name}`);
  }
} catch (error) {
  console.error(error.stack ?? error.message);
  process.exit(1);
}
