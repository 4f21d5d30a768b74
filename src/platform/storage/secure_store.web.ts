import { Logger } from '@/platform/log';
import type { SecureKeyValueStore } from './index';

export const SECURE_DB_NAME = 'vmk-secure';
export const KEYS_STORE = 'keys';
export const VALUES_STORE = 'values';
const KEY_ID = 'aes-gcm';
// How long an answer that no database exists stands: start-up's reads come one after another within it.
const ABSENT_STANDS_MS = 1000;

/** What IndexedDB holds per value: never the plaintext. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const log = Logger.get('SecureStore');
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * AES-GCM 256 values under a non-extractable WebCrypto key, for the browser. The key and the ciphertexts
 * live in IndexedDB; script can use the key but never read it out. A copied browser profile carries the
 * key with it, so this guards against other pages and casual reads, not against a copy of the profile:
 * on a device the key store of the device holds the values instead.
 */
export class WebSecureStore implements SecureKeyValueStore {
  private db: Promise<IDBDatabase> | null = null;
  // Whether the database exists, asked ahead by `preload` for the first read.
  private asked: Promise<boolean> | null = null;
  // When a question last found no database.
  private absentAt: number | null = null;
  private key: Promise<CryptoKey> | null = null;
  // One operation at a time, so that deleteAll cannot interleave with a write under the old key.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: { indexedDB?: IDBFactory; crypto?: Crypto } = {}) {}

  private get idb(): IDBFactory {
    return this.deps.indexedDB ?? globalThis.indexedDB;
  }

  private get crypto(): Crypto {
    const c = this.deps.crypto ?? globalThis.crypto;
    if (!c?.subtle) throw new Error('WebCrypto is not available (the page needs a secure context)');
    return c;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.idb.open(SECURE_DB_NAME, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
        if (!db.objectStoreNames.contains(VALUES_STORE)) db.createObjectStore(VALUES_STORE);
      };
      open.onsuccess = () => {
        const db = open.result;
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await request(db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key since the read above; the first key stored wins.
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    const keys = tx.objectStore(KEYS_STORE);
    let chosen = fresh;
    const check = keys.get(KEY_ID);
    check.onsuccess = () => {
      if (check.result) chosen = check.result as CryptoKey;
      else keys.add(fresh, KEY_ID);
    };
    await completion(tx);
    return chosen;
  }

  private async sealedValues(): Promise<Map<string, SealedValue>> {
    const db = await this.database();
    const store = db.transaction(VALUES_STORE).objectStore(VALUES_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((k, i) => [String(k), values[i] as SealedValue]));
  }

  private async open(name: string, sealed: SealedValue): Promise<string | null> {
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return fromUtf8.decode(plain);
    } catch (e) {
      // A value sealed under a key that is gone cannot be recovered; it reads as absent.
      log.warning(`Stored value "${name}" could not be decrypted`, e);
      return null;
    }
  }

  /**
   * Whether the database exists, without making it: reads before the first write find nothing, and making
   * the database for them would cost a first start about 200 ms. A failed question counts as yes: the open
   * then reports its own failure.
   */
  private async askExists(): Promise<boolean> {
    try {
      if (typeof this.idb.databases !== 'function') return true;
      const exists = (await this.idb.databases()).some((d) => d.name === SECURE_DB_NAME);
      this.absentAt = exists ? null : Date.now();
      return exists;
    } catch {
      return true;
    }
  }

  private absenceStands(): boolean {
    if (this.absentAt === null) return false;
    const elapsed = Date.now() - this.absentAt;
    return elapsed >= 0 && elapsed < ABSENT_STANDS_MS;
  }

  /**
   * Yes once this store has opened the database; else the answer `preload` asked for, taken once, or a no
   * found within the last second, or one asked now, so that a database another tab made since is seen.
   */
  private exists(): Promise<boolean> {
    const asked = this.asked;
    this.asked = null;
    if (this.db !== null) return Promise.resolve(true);
    if (asked) return asked;
    return this.absenceStands() ? Promise.resolve(false) : this.askExists();
  }

  // Start-up asks while the app's code evaluates, and opens a database that exists.
  preload(): void {
    this.asked ??= this.askExists().then((exists) => {
      if (exists) this.database().catch(() => undefined);
      return exists;
    });
  }

  read(key: string): Promise<string | null> {
    return this.run(async () => {
      if (!(await this.exists())) return null;
      const db = await this.database();
      const store = db.transaction(VALUES_STORE).objectStore(VALUES_STORE);
      const sealed = (await request(store.get(key))) as SealedValue | undefined;
      return sealed ? this.open(key, sealed) : null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      // The name is bound in as associated data, so a ciphertext cannot be moved to another name.
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
        cryptoKey,
        utf8.encode(value),
      );
      const db = await this.database();
      const tx = db.transaction(VALUES_STORE, 'readwrite');
      tx.objectStore(VALUES_STORE).put({ iv, data } satisfies SealedValue, key);
      await completion(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      const db = await this.database();
      const tx = db.transaction(VALUES_STORE, 'readwrite');
      tx.objectStore(VALUES_STORE).delete(key);
      await completion(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.run(async () => {
      const db = await this.database();
      const tx = db.transaction([VALUES_STORE, KEYS_STORE], 'readwrite');
      tx.objectStore(VALUES_STORE).clear();
      tx.objectStore(KEYS_STORE).clear();
      await completion(tx);
      this.key = null;
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.run(async () => {
      const all: Record<string, string> = {};
      if (!(await this.exists())) return all;
      for (const [name, sealed] of await this.sealedValues()) {
        const value = await this.open(name, sealed);
        if (value !== null) all[name] = value;
      }
      return all;
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.run(async () => {
      if (!(await this.exists())) return false;
      const db = await this.database();
      const store = db.transaction(VALUES_STORE).objectStore(VALUES_STORE);
      return (await request(store.count(key))) > 0;
    });
  }
}
