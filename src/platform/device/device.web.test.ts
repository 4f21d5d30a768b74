// @vitest-environment jsdom
import { modelFromUserAgent, SERIAL_KEY, WebDeviceService } from './device.web';

describe('WebDeviceService', () => {
  // The serial lives in localStorage, so one left by an earlier case would be found by the next.
  beforeEach(() => localStorage.clear());

  it('makes a serial once and keeps it for later starts', async () => {
    const first = await new WebDeviceService().androidInfo();
    // The two instances share no field, so an equal id can only have come from localStorage.
    const again = await new WebDeviceService().androidInfo();
    // Eight random bytes at two hex digits each give 16 characters; a byte of 10 must be padded to
    // "0a" to keep that length.
    expect(first.id).toMatch(/^[0-9a-f]{16}$/);
    expect(again.id).toBe(first.id);
    expect(localStorage.getItem(SERIAL_KEY)).toBe(first.id);
    expect(first).toMatchObject({ sdkInt: 0, brand: 'web' });
    localStorage.clear();
    expect((await new WebDeviceService().androidInfo()).id).not.toBe(first.id);
  });

  it('reports a package version', async () => {
    expect((await new WebDeviceService('Member').packageInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('reports connectivity from the window events until unsubscribed', () => {
    const kinds: string[][] = [];
    const stop = new WebDeviceService().onConnectivityChange((k) => kinds.push(k));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so it must add no third entry to kinds.
    window.dispatchEvent(new Event('offline'));
    expect(kinds).toEqual([['none'], ['wifi']]);
  });

  it('reports a resume only when the page becomes visible', () => {
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads state at each call, so assigning the variable below is enough to change the
    // page's visibility.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const resume = vi.fn();
    const stop = new WebDeviceService().onResume(resume);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resume).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe('modelFromUserAgent', () => {
  // An Android agent also contains "Linux", so the Android checks have to come first. In the
  // SM-A536B case the pattern drops the "Build/..." part. The model "K" is passed over, and that
  // agent falls through to the plain "Android" answer.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'Pixel 7',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'SM-A536B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'Linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows'],
    ['', 'Web'],
  ])('%s -> %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
