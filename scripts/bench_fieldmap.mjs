// The map page's figures for npm run bench: 500 and 5,000 fields drawn, and the frames while the map pans.
/* global window -- the functions given to page.evaluate run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  control,
  drag,
  framesDuring,
  launchBrowser,
  median,
  ms,
  p95,
  signIn,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
  tapUntilVisible,
  visitUntilVisible,
} from './bench_browser.mjs';
import { rootDir } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAN_MS = 2000;
const DEVICE = { latitude: -28.2335, longitude: 28.3062 };

/** A bare Leaflet page with the same outlines and tiles, at the place and zoom the app pans at. */
function bareLeafletPage(outlines, center, tiles) {
  const leaflet = readFileSync(join(rootDir, 'node_modules/leaflet/dist/leaflet.js'), 'utf8');
  const css = readFileSync(join(rootDir, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css} html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script>${leaflet}</script><script>
const map = L.map('map', { attributionControl: false }).setView([${DEVICE.latitude}, ${DEVICE.longitude}], 3);
L.tileLayer(${JSON.stringify(tiles)}).addTo(map);
for (const o of ${JSON.stringify(outlines)}) L.polygon(o, { color: '#2196F3', weight: 3, fillOpacity: 0.15, className: 'vmk-polygon' }).addTo(map);
window.goToField = () => map.setView(${JSON.stringify(center)}, 15, { animate: false });
</script></body></html>`;
}

/** The frame times while a finger drags the map for two seconds. */
const panFrames = (page) => framesDuring(page, () => drag(page, { y: 500, x0: 120, x1: 300, forMs: PAN_MS }));

/** From the menu's "Field Monitor" to `fields` fields drawn, and the frames of a pan, beside a bare Leaflet page. */
async function fieldMap(fields) {
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    await control(backEnd, 'reset');
    const outlines = await control(backEnd, 'field/many', { count: fields });
    const center = outlines[0][0];
    pages['/__map_baseline.html'] = bareLeafletPage(outlines, center, `${backEnd.url}/tiles/{z}/{x}/{y}.svg`);
    // Every outline in the map's layer, whether in view or not. The app's map says how many it drew (from
    // a thousand on they go on a canvas, without an element each); bare Leaflet draws SVG paths.
    const drawn = [{ selector: '.leaflet-container', dataCount: 'outlines', count: fields, attached: true }];
    const bareDrawn = [{ selector: '.vmk-polygon', count: fields, attached: true }];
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
        await page.getByRole('button', { name: 'Field Monitor' }).waitFor();
        appDraw.push(
          await tapUntilVisible(
            page,
            { selector: '[role="button"], button', contains: 'Field Monitor' },
            drawn,
          ),
        );
        // At 5,000 fields the page can stay busy for longer than a click's usual wait.
        await page.getByRole('button', { name: 'Open the field tools' }).click({ timeout: 180_000 });
        await page
          .getByRole('listitem', { name: 'Pivot 1', exact: true })
          .getByRole('button')
          .first()
          .click({ timeout: 180_000 });
        await page.waitForTimeout(2000);
        appPan.push(...(await panFrames(page)));
      } finally {
        await context.close();
      }
      const bare = await slowPhonePage(browser);
      try {
        bareDraw.push(await visitUntilVisible(bare.page, `${site.url}/__map_baseline.html`, bareDrawn));
        await bare.page.evaluate(() => window.goToField());
        await bare.page.waitForTimeout(2000);
        barePan.push(...(await panFrames(bare.page)));
      } finally {
        await bare.context.close();
      }
    }
    return { draw: median(appDraw), drawBase: median(bareDraw), appPan, barePan };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

export async function fieldMapWith500Fields() {
  const { draw, drawBase, appPan, barePan } = await fieldMap(500);
  const [pan, panBase] = [median(appPan), median(barePan)];
  // One row: the draw time, then the pan's frame time.
  return {
    name: 'map page with 500 fields: drawn / pan frame (medians)',
    value: `${ms(draw)} / ${pan.toFixed(1)} ms`,
    baseline: `${ms(drawBase)} / ${panBase.toFixed(1)} ms`,
    ratio: `${(draw / drawBase).toFixed(1)} / ${(pan / panBase).toFixed(1)}`,
    note: `500 fields, ${RUNS} runs, 4x CPU slow-down; pan p95 ${p95(appPan).toFixed(1)} ms (bare ${p95(barePan).toFixed(1)} ms); goal within 1.3x`,
  };
}

export async function fieldMapWith5000Fields() {
  const { draw, drawBase, appPan, barePan } = await fieldMap(5000);
  const [pan, panBase] = [p95(appPan), p95(barePan)];
  return {
    name: 'map with 5,000 fields: drawn (median) / pan frame (p95)',
    value: `${ms(draw)} / ${pan.toFixed(1)} ms`,
    baseline: `${ms(drawBase)} / ${panBase.toFixed(1)} ms`,
    ratio: `${(draw / drawBase).toFixed(1)} / ${(pan / panBase).toFixed(1)}`,
    note: `5,000 fields, ${RUNS} runs, 4x CPU slow-down; goal pan p95 frame within 33 ms`,
  };
}
