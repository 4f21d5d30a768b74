// Browser figures for npm run bench: headless Chromium with 4x CPU slow-down, medians over several runs.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { rootDir } from './ensure_deps.mjs';
import { readSettings } from './env_file.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Serves dist/ (falling back to index.html) and extra in-memory pages, such as the baselines. */
export async function startStaticServer(pages = {}) {
  const distDir = join(rootDir, 'dist');
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    if (pages[path]) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(pages[path]);
      return;
    }
    let file = normalize(join(distDir, path));
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(distDir, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** Resolves once the back end has gone, so that the next row's back end does not meet the old one on its port. */
function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/** The back end in test mode on its configured port. */
export async function startBackEnd() {
  const port = readSettings().VITE_SERVER_PORT ?? '8787';
  const child = spawn(join(rootDir, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--test'], {
    cwd: rootDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${url}/__ping`);
      if (r.status === 204) return { url, close: () => stop(child) };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error(`The back end did not answer on ${url}. Is another one running there (npm start)?`);
}

export async function launchBrowser(executablePath) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/* eslint-disable no-undef -- installBench runs in the page */
/**
 * The in-page timer, the same code on the app and on the baselines. `whenVisible` resolves with the time at
 * which the first animation frame in which every target shows runs (performance.now() counts from navigation
 * start). Not the frame's own time stamp: a frame held back by a long task carries the time from before that
 * task, so the work that drew the targets would not count.
 * A target: { selector, text?, contains?, last?, count?, inView?, attached?, dataCount? }; with `dataCount`, the
 * count is read from that data attribute of the first match (a canvas has no element per drawn shape).
 */
function installBench() {
  const shows = (el, target) => {
    if (target.attached) return el.isConnected;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    // Drawn, as a browser test means it; `inView` asks for the whole box on screen as well.
    return !target.inView || (r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth);
  };
  const named = (el, target) => {
    const text = el.textContent.trim();
    if (target.contains !== undefined) return text.includes(target.contains);
    return target.text === undefined || text === target.text;
  };
  const shown = (target) => {
    let all = [...document.querySelectorAll(target.selector)];
    if (target.last) all = all.slice(-1);
    return all.filter((el) => named(el, target) && shows(el, target));
  };
  const whenVisible = (targets) =>
    new Promise((resolve) => {
      const tick = () => {
        const counted = (t) => {
          const all = shown(t);
          return t.dataCount ? Number(all[0]?.dataset[t.dataCount] ?? 0) : all.length;
        };
        if (targets.every((t) => counted(t) >= (t.count ?? 1))) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  // A tap on the first shown match, timed from the tap to the first frame that shows the targets.
  const tapUntilVisible = (tap, targets) => {
    const [el] = shown(tap);
    if (!el) throw new Error(`Nothing to tap for ${JSON.stringify(tap)}`);
    const start = performance.now();
    const seen = whenVisible(targets);
    el.click();
    return seen.then((at) => Math.max(0, at - start));
  };
  // The first tap handled: once the target shows, a click is queued as a task, as a finger's would be; a
  // listener on the document hears it after the page's own handlers ran.
  const whenUsable = (target) =>
    whenVisible([target]).then(
      () =>
        new Promise((resolve) => {
          document.addEventListener('click', () => resolve(performance.now()), { once: true });
          const channel = new MessageChannel();
          channel.port1.onmessage = () => shown(target)[0].click();
          channel.port2.postMessage(null);
        }),
    );
  // Frame times from now until `stop`.
  const frames = [];
  let loop = 0;
  const recordFrames = () => {
    frames.length = 0;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      loop = requestAnimationFrame(tick);
    };
    loop = requestAnimationFrame(tick);
  };
  const stopFrames = () => {
    cancelAnimationFrame(loop);
    return frames.slice(1);
  };
  window.__bench = { whenVisible, tapUntilVisible, whenUsable, recordFrames, stopFrames };
}
/* eslint-enable no-undef */

/** A fresh phone-sized page with the CPU slowed down 4x and the in-page timer installed before any script. */
export async function slowPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
  });
  await context.addInitScript(installBench);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/* eslint-disable no-undef -- these run in the page */
const startWatch = ({ targets, usable }) => {
  window.__benchSeen = window.__bench.whenVisible(targets);
  if (usable) window.__benchUsable = window.__bench.whenUsable(targets[0]);
};
/* eslint-enable no-undef */

/** Navigation start to the first frame that shows the targets, timed in the page; with `usable`, also to the first tap on the first target handled. */
export async function visitUntilVisible(page, url, targets, { usable = false } = {}) {
  await page.addInitScript(startWatch, { targets, usable });
  await page.goto(url, { waitUntil: 'commit' });
  const seen = await withinLimit(
    page.evaluate(() => window.__benchSeen), // eslint-disable-line no-undef
    JSON.stringify(targets),
  );
  return usable ? { seen, usable: await page.evaluate(() => window.__benchUsable) } : seen; // eslint-disable-line no-undef
}

/** The medians of `visitUntilVisible` over several runs, each in a new context. */
export async function timeToVisible(browser, url, targets, runs, { usable = false } = {}) {
  const seen = [];
  const handled = [];
  for (let i = 0; i < runs; i++) {
    const { page, context } = await slowPhonePage(browser);
    try {
      const times = await visitUntilVisible(page, url, targets, { usable });
      seen.push(usable ? times.seen : times);
      if (usable) handled.push(times.usable);
    } finally {
      await context.close();
    }
  }
  return usable ? { seen: median(seen), usable: median(handled) } : median(seen);
}

// A target that never shows fails its row instead of holding up the whole bench.
function withinLimit(promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not show within 5 minutes`)), 300_000);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Taps the first shown match of `tap` in the page: milliseconds from the tap to the first frame showing the targets. */
export function tapUntilVisible(page, tap, targets) {
  return withinLimit(
    // eslint-disable-next-line no-undef -- runs in the page
    page.evaluate(({ tap, targets }) => window.__bench.tapUntilVisible(tap, targets), { tap, targets }),
    JSON.stringify(targets),
  );
}

/** The frame times, recorded in the page, while `act` runs. */
export async function framesDuring(page, act) {
  await page.evaluate(() => window.__bench.recordFrames()); // eslint-disable-line no-undef
  await act();
  return page.evaluate(() => window.__bench.stopFrames()); // eslint-disable-line no-undef
}

/** Drags a finger back and forth along y between x0 and x1 for `forMs`, as a member pans or slides, straying up to `wobble` px. */
export async function drag(page, { y, x0, x1, forMs, wobble = 40 }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const start = Date.now();
  let x = x0;
  await touch('touchStart', [{ x, y }]);
  while (Date.now() - start < forMs) {
    x = x >= x1 ? x0 : x + 12;
    await touch('touchMove', [{ x, y: y + (x % wobble) }]);
    if (x >= x1) {
      await touch('touchEnd', []);
      await touch('touchStart', [{ x: x0, y }]);
    }
  }
  await touch('touchEnd', []);
}

export const DEMO = { email: 'demo@veldmark.test', password: 'Veldmark#2026' };

/** The sign-in page with the demo member's email and password filled in. */
export async function fillSignIn(page, siteUrl) {
  await page.goto(`${siteUrl}/`);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
}

/** Signs the demo member in, to the reports page. */
export async function signIn(page, siteUrl) {
  await fillSignIn(page, siteUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Daily Reports' }).waitFor({ timeout: 60_000 });
}

/** Posts to a test-mode control route of the back end; gives the answer's JSON, if any. */
export async function control(backEnd, path, body) {
  const response = await fetch(`${backEnd.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok)
    throw new Error(`The back end refused ${path}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? null : response.json();
}

export const ms = (value) => `${Math.round(value)} ms`;
