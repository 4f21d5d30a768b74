/*
 * Maps each preference to one prefixed `localStorage` entry, so the synchronous Storage API serves
 * the promise-based interface.
 */
import type { PreferencesStore } from './index';

const PREFIX = 'vmk.pref.';

/** Preferences in localStorage; the prefix keeps `clear` away from other keys of the origin. */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Keys are collected before any is removed: removing index 0 during the walk would move the
    // next key to 0 while `i` went on to 1.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
