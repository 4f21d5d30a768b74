import type { SecureKeyValueStore } from '@/platform/storage';

/** The app's wrapper of the encrypted key-value store. */
export class FileStorage {
  constructor(readonly storage: SecureKeyValueStore) {}

  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }
}
