// @vitest-environment jsdom
import { WebPreferences } from './preferences.web';

describe('WebPreferences', () => {
  // The tests share one jsdom `localStorage`, so leftovers would leak from one into the next.
  beforeEach(() => localStorage.clear());

  it('keeps values under its prefix and clears only its own keys', async () => {
    const prefs = new WebPreferences();
    // A key without the prefix stands for data some other code owns; `clear` must leave it alone.
    localStorage.setItem('other', 'kept');
    await prefs.setString('lastVersionAlerted', '1.2.0');
    await prefs.setString('userIgnoredVersion', '1.1.0');
    expect(localStorage.getItem('vmk.pref.lastVersionAlerted')).toBe('1.2.0');
    expect(await prefs.getString('lastVersionAlerted')).toBe('1.2.0');
    expect(await prefs.getString('missing')).toBeNull();
    await prefs.remove('userIgnoredVersion');
    expect(await prefs.getString('userIgnoredVersion')).toBeNull();
    // Two prefixed keys are left, so a `clear` that stopped after its first removal would fail.
    await prefs.setString('lastTimeAlerted', 't');
    await prefs.clear();
    expect([await prefs.getString('lastVersionAlerted'), await prefs.getString('lastTimeAlerted')]).toEqual([
      null,
      null,
    ]);
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
