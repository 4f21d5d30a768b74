import type { Page } from '@playwright/test';
import { backEndUrl, expect } from './fixtures';

/** Opens a page by its route name, as the screens of later features will. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const debug = (
      window as unknown as {
        __veldmark: { navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } } };
      }
    ).__veldmark;
    void debug.navigatorKey.currentState.pushNamed(route);
  }, name);
}

/** Makes the next call to `path` fail once with `status`. */
export async function failNext(page: Page, path: string, status: number, body?: unknown): Promise<void> {
  const answer = await page.request.post(`${backEndUrl}/__control/fail-next`, {
    data: { path, status, body },
  });
  expect(answer.status()).toBe(204);
}

/** Saves a screenshot for a look with one's own eyes, when asked to by SHOTS=<folder>. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
