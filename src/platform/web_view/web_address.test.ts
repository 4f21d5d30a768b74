import { acceptsFrameMessage, frameOriginOf, sandboxFor } from './frame_messages';
import { isAllowedWebAddress } from './web_address';

const LOCAL = 'http://127.0.0.1:8787';

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://news.example.test/', LOCAL, true],
    ['https://news.example.test/a?b=c', null, true],
    ['HTTPS://NEWS.EXAMPLE.TEST/', null, true],
    ['http://news.example.test/', LOCAL, false],
    ['http://127.0.0.1:8787/news/', LOCAL, true],
    ['http://127.0.0.1:8787/news/', null, false],
    ['http://127.0.0.1:8788/news/', LOCAL, false],
    ['http://localhost:8787/news/', LOCAL, false],
    ['https://user:secret@news.example.test/', null, false],
    ['javascript:alert(1)', LOCAL, false],
    ['data:text/html,<b>x</b>', LOCAL, false],
    ['file:///etc/passwd', LOCAL, false],
    ['blob:https://news.example.test/1234', null, false],
    ['/news/', LOCAL, false],
    ['', LOCAL, false],
    ['not an address', LOCAL, false],
  ])('%s (local %s) → %s', (url, localOrigin, allowed) => {
    expect(isAllowedWebAddress(url, localOrigin)).toBe(allowed);
  });

  it('refuses a missing address', () => {
    expect(isAllowedWebAddress(null, LOCAL)).toBe(false);
  });
});

describe('the frame message check', () => {
  const frameWindow = {} as Window;
  const otherWindow = {} as Window;

  it.each([
    ['the frame, from its origin', 'https://news.example.test', frameWindow, true],
    ['another origin', 'https://evil.example.test', frameWindow, false],
    ['the right origin but another window', 'https://news.example.test', otherWindow, false],
    ['no window at all', 'https://news.example.test', null, false],
  ])('%s → %s', (_case, origin, source, accepted) => {
    expect(acceptsFrameMessage({ origin, source }, 'https://news.example.test', frameWindow)).toBe(accepted);
  });

  it('accepts nothing before the frame has a window', () => {
    expect(
      acceptsFrameMessage(
        { origin: 'https://news.example.test', source: null },
        'https://news.example.test',
        null,
      ),
    ).toBe(false);
  });

  it('takes same-origin rights from a page on the app origin, whose messages then say "null"', () => {
    expect(sandboxFor('https://app.example.test/page', 'https://app.example.test')).not.toContain(
      'allow-same-origin',
    );
    expect(frameOriginOf('https://app.example.test/page', 'https://app.example.test')).toBe('null');
    expect(sandboxFor('https://news.example.test/', 'https://app.example.test')).toContain(
      'allow-same-origin',
    );
    expect(frameOriginOf('https://news.example.test/x', 'https://app.example.test')).toBe(
      'https://news.example.test',
    );
  });

  it('lets no framed page open a window outside its sandbox', () => {
    for (const url of ['https://app.example.test/page', 'https://news.example.test/'])
      expect(sandboxFor(url, 'https://app.example.test')).not.toContain('escape-sandbox');
  });
});
