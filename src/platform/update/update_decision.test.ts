// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/storage/preferences.fake';
import { bestItem, parseAppcast, type AppcastItem } from './appcast';
import { decideUpdate, LAST_TIME_ALERTED, USER_IGNORED_VERSION } from './update_decision';
import { compareVersions } from './version_compare';

/**
 * Wraps ready-made item elements in the smallest envelope the reader looks through: rss, then
 * channel.
 */
const feed = (items: string) => `<?xml version="1.0"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel><title>App</title>${items}</channel></rss>`;

/**
 * The notes are escaped so that their markup reaches the reader as text inside the description,
 * not as nested XML elements. The version and OS stand only as enclosure attributes, which are
 * read first.
 */
const item = (version: string, os = 'android', url = 'https://example.test/app.apk', notes = '<p>Faster <b>reports</b></p>') =>
  `<item><title>Version ${version}</title><description>${notes.replace(/</g, '&lt;').replace(/>/g, '&gt;')}</description>` +
  `<enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" /></item>`;

describe('compareVersions', () => {
  // The first differing part decides, so 1.1 beats 1.0.999 (1 against 0 in second place). A
  // missing part counts as 0, which makes 1.0 equal to 1.0.0, and "+5" is cut off before
  // comparing.
  it.each([
    ['1.0.104', '1.0.104', 0],
    ['1.0.99', '1.0.104', -1],
    ['1.0.200', '1.0.104', 1],
    ['1.1', '1.0.999', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0+5', '2.0.0', 0],
  ])('%s vs %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('parseAppcast', () => {
  it('keeps the items of the OS, the newest wins, notes are plain text, only https links', () => {
    // The ios item has the highest version, so it would win if the OS filter failed. The last item
    // has a plain http address.
    const items = parseAppcast(
      feed(item('1.0.150') + item('1.0.300', 'ios') + item('1.0.200', 'android', 'http://insecure.test/app.apk')),
      'android',
    );
    expect(items.map((i) => i.version)).toEqual(['1.0.150', '1.0.200']);
    const best = bestItem(items)!;
    expect(best.version).toBe('1.0.200');
    // A refused address does not drop the item: it still wins by version, only without a link,
    // since there is no link element to fall back on.
    expect(best.downloadUrl).toBeNull();
    expect(items[0]!.releaseNotes).toBe('Faster reports');
  });

  it('reads a feed with one item and none', () => {
    // A lone item leaves the parser as an object instead of an array, so this covers a path the
    // three-item feed does not.
    expect(parseAppcast(feed(item('1.0.1')), 'android')).toHaveLength(1);
    expect(parseAppcast(feed(''), 'android')).toEqual([]);
  });
});

describe('decideUpdate', () => {
  const newer: AppcastItem = { version: '1.0.200', title: null, releaseNotes: null, downloadUrl: null, os: 'android', isCritical: false };
  const same: AppcastItem = { ...newer, version: '1.0.105' };
  // A fixed clock, handed in as an argument, keeps the distances to the stored times exact.
  const now = new Date('2026-12-21T10:00:00Z');
  const day = 24 * 3600 * 1000;

  // With the minimum at 1.0.104, installed 1.0.105 leaves the prompt optional, while 1.0.99 and
  // 1.0.50 make it required even without a feed or shortly after the last question.
  it.each([
    { name: 'newer version', item: newer, installed: '1.0.105', prefs: {}, shows: true, required: false },
    { name: 'same version', item: same, installed: '1.0.105', prefs: {}, shows: false, required: false },
    { name: 'no feed, current version', item: null, installed: '1.0.105', prefs: {}, shows: false, required: false },
    { name: 'no feed, below the minimum', item: null, installed: '1.0.99', prefs: {}, shows: true, required: true },
    { name: 'asked one day ago', item: newer, installed: '1.0.105', prefs: { [LAST_TIME_ALERTED]: String(now.getTime() - day) }, shows: false, required: false },
    { name: 'asked four days ago', item: newer, installed: '1.0.105', prefs: { [LAST_TIME_ALERTED]: String(now.getTime() - 4 * day) }, shows: true, required: false },
    { name: 'ignored this version', item: newer, installed: '1.0.105', prefs: { [USER_IGNORED_VERSION]: '1.0.200' }, shows: false, required: false },
    { name: 'below the minimum though asked', item: newer, installed: '1.0.50', prefs: { [LAST_TIME_ALERTED]: String(now.getTime() - day) }, shows: true, required: true },
  ])('$name', async ({ item: feedItem, installed, prefs, shows, required }) => {
    const store = new FakePreferences();
    for (const [k, v] of Object.entries(prefs)) await store.setString(k, v);
    // 259200 seconds are three days: a question one day old still silences the prompt, one four
    // days old no longer does.
    const offer = await decideUpdate(feedItem, installed, '1.0.104', 259200, store, now);
    expect(offer !== null).toBe(shows);
    // Rows that expect no offer leave their "required" value unchecked.
    if (offer) expect(offer.isRequired).toBe(required);
  });
});
