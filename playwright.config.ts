import { defineConfig } from '@playwright/test';

const serverPort = process.env.VITE_SERVER_PORT ?? '8787';
const previewPort = process.env.VITE_PREVIEW_PORT ?? '4173';
const appPort = process.env.VITE_APP_PORT ?? '5173';
// React's development build (as under `npm start`) runs effects twice; a few tests run against it too.
const DEV_BUILD_TESTS = '**/*.dev.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // All tests share one in-memory back end that each test resets: parallel workers would wipe each other's data.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  projects: [
    { name: 'preview', testIgnore: DEV_BUILD_TESTS },
    { name: 'dev server', testMatch: DEV_BUILD_TESTS, use: { baseURL: `http://127.0.0.1:${appPort}` } },
  ],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${previewPort}`,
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
  webServer: [
    {
      command: 'npx tsx server/main.ts --test',
      url: `http://127.0.0.1:${serverPort}/__ping`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode development --port ${previewPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --mode development --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
