import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './index';

/** What this store needs of the device's key-store plug-in. */
export type KeyStorePlugin = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'keys' | 'clear'
>;

/**
 * The device's key store (the Android Keystore through the secure-storage plug-in): the values are
 * encrypted under a key that never leaves the device's secure hardware.
 */
export class CapacitorSecureStore implements SecureKeyValueStore {
  constructor(private readonly plugin: KeyStorePlugin = SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return this.plugin.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.plugin.getItem(key)) !== null;
  }
}
