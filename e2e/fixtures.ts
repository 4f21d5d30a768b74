import { test as base, expect } from '@playwright/test';
import { readSettings, workerSettings } from '../scripts/env_file.mjs';
import { withDevServer } from './dev_server';

// This worker's own servers (playwright.config.ts).
const settings = workerSettings(readSettings('development'), Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const backEndUrl = `http://127.0.0.1:${settings.VITE_SERVER_PORT}`;

export interface WorkerOptions {
  /** The project's tests run against a dev server rather than the preview of the built app. */
  devServer: boolean;
}

interface Fixtures {
  /**
   * Console errors a test provokes on purpose, such as the browser's line for a planned failed call.
   * One pattern, or a list of one: Playwright reads a longer array given to test.use as a [value, options] pair.
   */
  allowedConsoleErrors: RegExp | RegExp[] | null;
  resetBackEnd: void;
}

export const test = base.extend<Fixtures, WorkerOptions & { appUrl: string }>({
  allowedConsoleErrors: [null, { option: true }],

  devServer: [false, { option: true, scope: 'worker' }],
  appUrl: [
    async ({ devServer }, use) => {
      if (devServer) await withDevServer(settings, use);
      else await use(`http://127.0.0.1:${settings.VITE_PREVIEW_PORT}`);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),

  resetBackEnd: [
    async ({ request }, use) => {
      const response = await request.post(`${backEndUrl}/__control/reset`);
      expect(response.status(), 'the back end must run in test mode').toBe(204);
      await use();
    },
    { auto: true },
  ],

  page: async ({ page, request, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    const lines: string[] = [];
    const patterns = allowedConsoleErrors === null ? [] : [allowedConsoleErrors].flat();
    const allowed = (text: string) => patterns.some((pattern) => pattern.test(text));
    // Calls made while nobody is signed in go without a bearer token, and the back end answers them as
    // unauthorised by design; the browser logs each such answer. A 401 to a call that carried a token is
    // still an error.
    const sentWithoutToken = new Map<string, boolean>();
    page.on('request', (request) => {
      sentWithoutToken.set(request.url(), !request.headers().authorization);
    });
    page.on('console', (message) => {
      lines.push(message.text());
      if (message.type() !== 'error' || allowed(message.text())) return;
      const { url, lineNumber } = message.location();
      if (/status of 401/.test(message.text()) && sentWithoutToken.get(url) === true) return;
      errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => {
      if (!allowed(error.message)) errors.push(`page error: ${error.stack ?? error.message}`);
    });
    await use(page);
    expect(errors, 'the page logged errors').toEqual([]);
    // No console line of the run may carry a password, token, session or code that the back end knows of:
    // it lists the one-time codes, reset codes, payment page tokens and challenge sessions it made.
    const { secrets } = (await (await request.get(`${backEndUrl}/__control/secrets`)).json()) as {
      secrets: string[];
    };
    // As written, or percent-encoded in an address.
    const forms = secrets.flatMap((secret) => [secret, encodeURIComponent(secret)]);
    const leaks = lines.filter((line) => forms.some((form) => line.includes(form)));
    expect(leaks, 'the console showed a secret of this run').toEqual([]);
  },
});

export { expect };
