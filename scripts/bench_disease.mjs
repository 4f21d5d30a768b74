// Bench row: downloading the newer seeded disease publication through the update page, beside a raw
// fetch of the same files in the same page, both over loopback.
import {
  control,
  launchBrowser,
  median,
  ms,
  signIn,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
} from './bench_browser.mjs';
import { findChromium } from './find_chromium.mjs';

/* eslint-disable no-undef -- these run in the page */
const openDiseasePage = () => void window.__veldmark.navigatorKey.currentState.pushNamed('/diseasePage');
// Timed in the page, from the tap to the state that says the publication is stored, so that no polling
// from outside takes the page's time.
const tapAndWaitForInstall = () =>
  new Promise((resolve) => {
    const { store } = window.__veldmark;
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Download Now' && b.offsetParent !== null,
    );
    const start = performance.now();
    const stop = store.subscribe((state) => {
      if (state.diseaseState.localManifest.Origin !== 102) return;
      stop();
      resolve(performance.now() - start);
    });
    button.click();
  });

// Fetches every file of the publication one after another and reads each whole.
// A query of its own makes the browser ask the cross-origin question again, as the app's first download did.
async function rawFetch({ apiBase, run }) {
  const state = window.__veldmark.store.state;
  const headers = { Authorization: `Bearer ${state.authUser.session.idToken.jwtToken}` };
  const manifest = await (await fetch(`${apiBase}api/v1/disease/manifest?origin=102`, { headers })).json();
  const start = performance.now();
  let bytes = 0;
  for (const a of manifest.Artifacts) {
    const query = new URLSearchParams({ uid: a.Uid, type: String(a.Type), raw: String(run) });
    const response = await fetch(`${apiBase}api/v1/disease/artifact?${query}`, { headers });
    bytes += (await response.arrayBuffer()).byteLength;
  }
  return { ms: performance.now() - start, bytes };
}
// Settles once the main thread has had a moment with nothing to do.
const whenIdle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 }));
/* eslint-enable no-undef */

/**
 * After the install the app closes the update page, checks the manifests again and draws the stored
 * publication in its frame. The raw fetch waits for that to end: timed beside it, the raw side would carry
 * the app's own work (about twice its time alone).
 */
async function afterInstallSettled(page) {
  await page.getByRole('img', { name: 'Publication is up to date' }).waitFor({ timeout: 60_000 });
  await page.frameLocator('iframe[title="Disease publication"]').locator('body').waitFor({ timeout: 60_000 });
  await page.evaluate(whenIdle);
}

/** One run in a new context: the app's download time and the raw fetch time of the same files. */
async function oneRun(browser, siteUrl, backEndUrl, run) {
  const { page, context } = await slowPhonePage(browser);
  try {
    await signIn(page, siteUrl);
    await page.evaluate(openDiseasePage);
    const download = page.getByRole('button', { name: 'Download Now' });
    await download.waitFor({ timeout: 60_000 });
    const app = await page.evaluate(tapAndWaitForInstall);
    await afterInstallSettled(page);
    const raw = await page.evaluate(rawFetch, { apiBase: `${backEndUrl}/`, run });
    return { app, raw: raw.ms, bytes: raw.bytes };
  } finally {
    await context.close();
  }
}

export async function diseaseDownload({ ensureBuild, runs }) {
  ensureBuild();
  const backEnd = await startBackEnd();
  const site = await startStaticServer();
  const browser = await launchBrowser(findChromium());
  try {
    await control(backEnd, 'disease', { current: 'newer' });
    const results = [];
    for (let i = 0; i < runs; i++) {
      // A loaded machine now and then drops a loopback call; such a run is made once more.
      results.push(
        await oneRun(browser, site.url, backEnd.url, i).catch(() =>
          oneRun(browser, site.url, backEnd.url, runs + i),
        ),
      );
    }
    const app = median(results.map((r) => r.app));
    const raw = median(results.map((r) => r.raw));
    const share = Math.round((raw / app) * 100);
    const kb = (results[0].bytes / 1024).toFixed(0);
    return {
      name: 'disease publication download (median)',
      value: ms(app),
      baseline: ms(raw),
      ratio: (app / raw).toFixed(2),
      note: `${share}% of raw fetch throughput (goal 85%); ${kb} KB, ${runs} runs, 4x CPU slow-down`,
    };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}
