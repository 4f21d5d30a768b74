import { defineConfig } from '@playwright/test';
import type { WorkerOptions } from './e2e/fixtures';
import { readSettings, workerDist, workerSettings } from './scripts/env_file.mjs';

// Each worker has its own back end and preview on the settings' ports plus its index, the preview serving the
// build made for those ports (scripts/test.mjs makes one per worker; worker 0's is the usual `dist`). The
// fixtures reset the worker's own back end before each test.
const workers = Number(process.env.E2E_WORKERS ?? 1);
const settings = readSettings('development');
const perWorker = Array.from({ length: workers }, (_, index) => workerSettings(settings, index));
// React's development build (as under `npm start`) runs effects twice; a few tests run against it too.
const DEV_BUILD_TESTS = '**/*.dev.e2e.ts';

export default defineConfig<object, WorkerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  projects: [
    { name: 'preview', testIgnore: DEV_BUILD_TESTS },
    // The worker that runs these starts a dev server of its own (the fixtures); one at a time, as dev servers
    // share their dependency cache.
    { name: 'dev server', testMatch: DEV_BUILD_TESTS, workers: 1, use: { devServer: true } },
  ],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      // This machine has no network beyond loopback: keep Chromium from reaching out.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The phone's web view keeps framed pages in the app's own process. Desktop Chromium moves sandboxed
        // frames (the disease publication, the web views) to processes of their own, and there a tap on a
        // frame just drawn is now and then lost on its way in: it never reaches the framed page.
        '--disable-site-isolation-trials',
      ],
    },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/126.0.0.0 Mobile Safari/537.36',
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
  webServer: perWorker.flatMap((env, index) => [
    {
      command: 'npx tsx server/main.ts --test',
      env,
      url: `http://127.0.0.1:${env.VITE_SERVER_PORT}/__ping`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe' as const,
      timeout: 60_000,
    },
    {
      command:
        `npx vite preview --mode development --outDir ${workerDist(index)} --port ${env.VITE_PREVIEW_PORT} ` +
        '--strictPort --host 127.0.0.1 --bypass-lock',
      env,
      url: `http://127.0.0.1:${env.VITE_PREVIEW_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ]),
});
