/** Encrypted key-value store for the few secrets the app keeps (the remembered session). */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every value and the encryption key itself. */
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  containsKey(key: string): Promise<boolean>;
  /** Starts opening the store ahead of its first use, where opening takes time; a failure shows at that use. */
  preload?(): void;
}

/** Plain key-value preferences. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
