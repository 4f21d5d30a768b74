/*
 * Checks that the content policy still applies after a frame has loaded an allowed page. The test
 * signs in, opens a web view through the app's own store and navigator, and reads the violation
 * the browser raises.
 */
import { backEndUrl, expect, test } from './fixtures';
import { signIn } from './sign_in_helpers';

test.describe('the content policy', () => {
  test.use({ allowedConsoleErrors: /Refused to frame|Content Security Policy/ });

  test('keeps a framed page from navigating itself to an address that frames may not show', async ({
    page,
  }) => {
    await signIn(page);
    // Left pending on purpose: the listener must be in place before the frame starts, and its
    // promise settles only at the first violation.
    const violations = page.evaluateHandle(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve(`${e.violatedDirective} ${e.blockedURI}`),
          ),
        ),
    );
    // The frame starts on the local back end (allowed) and then tries to leave for another http origin.
    const elsewhere = backEndUrl.replace('127.0.0.1', 'localhost');
    await page.evaluate(
      async (url) => {
        const debug = (
          window as unknown as {
            __veldmark: {
              store: { dispatchAndWait(a: unknown): Promise<unknown> };
              navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } };
              actions: { SetWebViewUrlAction: new (u: string) => unknown };
            };
          }
        ).__veldmark;
        await debug.store.dispatchAndWait(new debug.actions.SetWebViewUrlAction(url));
        void debug.navigatorKey.currentState.pushNamed('/WebViewPage');
      },
      `${backEndUrl}/__control/hop?to=${encodeURIComponent(`${elsewhere}/news/`)}`,
    );
    const violation = await (await violations).jsonValue();
    expect(violation).toMatch(/^frame-src http:\/\/localhost:\d+/);
  });
});
