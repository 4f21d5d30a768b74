/*
 * Holds preferences in a public Map seeded from a plain object, so a test can set up and inspect
 * entries directly; an absent key reads as `null`, and removing one does nothing.
 */
import type { PreferencesStore } from './index';

/** In-memory preferences for tests. */
export class FakePreferences implements PreferencesStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
