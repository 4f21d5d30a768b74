// The map page's figures for npm run bench: 500 fields drawn, and the frames while the map pans.
/* global window, document, requestAnimationFrame, cancelAnimationFrame -- the functions given to page.evaluate run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  launchBrowser,
  median,
  ms,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
} from './bench_browser.mjs';
import { rootDir } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIELDS = 500;
const PAN_MS = 2000;
const DEMO = { email: 'demo@veldmark.test', password: 'Veldmark#2026' };
const DEVICE = { latitude: -28.2335, longitude: 28.3062 };
const TILES = 'http://localhost:8787/tiles/{z}/{x}/{y}.svg';

/** A bare Leaflet page with the same outlines and tiles, at the place and zoom the app pans at. */
function bareLeafletPage(outlines, center) {
  const leaflet = readFileSync(join(rootDir, 'node_modules/leaflet/dist/leaflet.js'), 'utf8');
  const css = readFileSync(join(rootDir, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css} html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script>${leaflet}</script><script>
const map = L.map('map', { attributionControl: false }).setView([${DEVICE.latitude}, ${DEVICE.longitude}], 3);
L.tileLayer(${JSON.stringify(TILES)}).addTo(map);
for (const o of ${JSON.stringify(outlines)}) L.polygon(o, { color: '#2196F3', weight: 3, fillOpacity: 0.15, className: 'vmk-polygon' }).addTo(map);
window.goToField = () => map.setView(${JSON.stringify(center)}, 15, { animate: false });
</script></body></html>`;
}

/** Median frame time while a finger drags the map for two seconds. */
async function panFrames(page) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 10_000) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const start = Date.now();
  let x = 120;
  await touch('touchStart', [{ x, y: 500 }]);
  while (Date.now() - start < PAN_MS) {
    x = x >= 300 ? 120 : x + 12;
    await touch('touchMove', [{ x, y: 500 + (x % 40) }]);
    if (x >= 300) {
      await touch('touchEnd', []);
      await touch('touchStart', [{ x: 120, y: 500 }]);
    }
  }
  await touch('touchEnd', []);
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return window.__frames.slice(1);
  });
  return median(frames);
}

async function signIn(page, siteUrl) {
  await page.goto(`${siteUrl}/`);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Daily Reports' }).waitFor({ timeout: 60_000 });
}

/** From the menu's "Field Monitor" to 500 fields drawn, and the frames of a pan, beside a bare Leaflet page. */
export async function fieldMapWith500Fields() {
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    await fetch(`${backEnd.url}/__control/reset`, { method: 'POST' });
    const seeded = await fetch(`${backEnd.url}/__control/field/many`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: FIELDS }),
    });
    const outlines = await seeded.json();
    const center = outlines[0][0];
    pages['/__map_baseline.html'] = bareLeafletPage(outlines, center);
    const drawn = async (page) =>
      page.waitForFunction((n) => document.querySelectorAll('.vmk-polygon').length >= n, FIELDS, {
        timeout: 60_000,
      });
    const appDraw = [];
    const appPan = [];
    const bareDraw = [];
    const barePan = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(DEVICE);
        await signIn(page, site.url);
        await page.getByRole('button', { name: 'Menu' }).click();
        const start = Date.now();
        await page.getByRole('button', { name: 'Field Monitor' }).click();
        await drawn(page);
        appDraw.push(Date.now() - start);
        await page.getByRole('button', { name: 'Open the field tools' }).click();
        await page
          .getByRole('listitem', { name: 'Pivot 1', exact: true })
          .getByRole('button')
          .first()
          .click();
        await page.waitForTimeout(2000);
        appPan.push(await panFrames(page));
      } finally {
        await context.close();
      }
      const bare = await slowPhonePage(browser);
      try {
        const start = Date.now();
        await bare.page.goto(`${site.url}/__map_baseline.html`, { waitUntil: 'commit' });
        await drawn(bare.page);
        bareDraw.push(Date.now() - start);
        await bare.page.evaluate(() => window.goToField());
        await bare.page.waitForTimeout(2000);
        barePan.push(await panFrames(bare.page));
      } finally {
        await bare.context.close();
      }
    }
    const draw = median(appDraw);
    const drawBase = median(bareDraw);
    const pan = median(appPan);
    const panBase = median(barePan);
    const note = `${FIELDS} fields, ${RUNS} runs, 4x CPU slow-down; goal within 1.5x`;
    // One row: the draw time, then the pan's frame time.
    return {
      name: 'map page with 500 fields: drawn / pan frame (medians)',
      value: `${ms(draw)} / ${pan.toFixed(1)} ms`,
      baseline: `${ms(drawBase)} / ${panBase.toFixed(1)} ms`,
      ratio: `${(draw / drawBase).toFixed(1)} / ${(pan / panBase).toFixed(1)}`,
      note,
    };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}
