import type { APIRequestContext, Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';

/**
 * One write whose answer is lost after the back end has handled it in full: the connection closes
 * before a byte of the answer arrives, as on a phone that loses its signal at the wrong moment.
 */
export interface LostAnswerRow {
  /** The write, as the test's name says it. */
  name: string;
  /** The call whose answer is dropped: its method and the start of its path. */
  drop: { method: string; path: string };
  /** Signs in and goes to where the member makes the write. */
  open(page: Page): Promise<void>;
  /** Makes the write once; its answer is then lost. */
  write(page: Page): Promise<void>;
  /** What the member sees once the app has checked what became of the write: words on the screen. */
  seen(page: Page): Promise<void>;
  /** Does what a member unsure of the outcome does next, and checks the screen after it. */
  retry(page: Page): Promise<void>;
  /** The records of the write that the back end holds. */
  records(request: APIRequestContext): Promise<number>;
  /** Console errors the row provokes on purpose, beyond the browser's line for the closed connection. */
  alsoAllowedConsoleErrors?: RegExp;
}

// The browser's line for the closed connection, and for a call that a row fails on purpose.
const CLOSED = /ERR_EMPTY_RESPONSE|ERR_FAILED/;

/**
 * The browser's own network stack sends a POST again, unseen by the page, when a connection it held
 * closes before the answer; the app would then get the repeat's answer. So the call goes on to the
 * back end from the test's side, which never sends it twice: the back end handles it in full and drops
 * its answer, and the app gets the failed call, once.
 */
async function loseAnswerOnce(page: Page, drop: LostAnswerRow['drop']): Promise<void> {
  let lost = false;
  await page.route(
    (url) => url.pathname.startsWith(drop.path),
    async (route) => {
      if (lost || route.request().method() !== drop.method) return route.fallback();
      lost = true;
      await route.fetch().then(
        () => {
          throw new Error('The back end answered a call whose answer was to be dropped');
        },
        () => undefined,
      );
      await route.abort('failed');
    },
  );
}

/** One test per row: lose the answer, look, retry as a member would, then count the records. */
export function lostAnswerTests(rows: readonly LostAnswerRow[]): void {
  for (const row of rows) {
    test.describe('a write whose answer is lost', () => {
      const also = row.alsoAllowedConsoleErrors;
      test.use({ allowedConsoleErrors: also ? new RegExp(`${CLOSED.source}|${also.source}`) : CLOSED });

      test(`${row.name}: the member sees what became of it, and a retry makes no second record`, async ({
        page,
        request,
      }) => {
        await row.open(page);
        const planned = await request.post(`${backEndUrl}/__control/drop-answer`, { data: row.drop });
        expect(planned.status()).toBe(204);
        await loseAnswerOnce(page, row.drop);
        await row.write(page);
        await row.seen(page);
        await row.retry(page);
        expect(await row.records(request)).toBe(1);
      });
    });
  }
}
