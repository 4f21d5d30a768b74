import { test as base, expect } from '@playwright/test';

export const backEndUrl = `http://127.0.0.1:${process.env.VITE_SERVER_PORT ?? '8787'}`;

interface Fixtures {
  /** Console errors a test provokes on purpose, such as the browser's line for a planned failed call. */
  allowedConsoleErrors: RegExp[];
  resetBackEnd: void;
}

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],

  resetBackEnd: [
    async ({ request }, use) => {
      const response = await request.post(`${backEndUrl}/__control/reset`);
      expect(response.status(), 'the back end must run in test mode').toBe(204);
      await use();
    },
    { auto: true },
  ],

  page: async ({ page, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    const allowed = (text: string) => allowedConsoleErrors.some((pattern) => pattern.test(text));
    page.on('console', (message) => {
      if (message.type() !== 'error' || allowed(message.text())) return;
      const { url, lineNumber } = message.location();
      errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => {
      if (!allowed(error.message)) errors.push(`page error: ${error.stack ?? error.message}`);
    });
    await use(page);
    expect(errors, 'the page logged errors').toEqual([]);
  },
});

export { expect };
