/*
 * Keeps values unencrypted in a public Map that a test can seed and inspect. An absent key reads
 * as `null`, as in the real stores, while a stored empty string still counts as contained.
 * `readAll` returns a new object, so changing it leaves the store as it was.
 */
import type { SecureKeyValueStore } from './index';

/** In-memory store for tests. */
export class FakeSecureStore implements SecureKeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
