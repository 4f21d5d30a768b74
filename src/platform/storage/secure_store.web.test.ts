/*
 * Tests `WebSecureStore` on an in-memory IndexedDB, from two sides: through its own methods, and
 * through raw requests that look at or tamper with what it stored. The raw helpers open the same
 * database on a connection of their own, so they need a write by the store first. Later tests
 * count calls to the factory to pin when the database is asked for, opened and made.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import {
  KEYS_STORE,
  SECURE_DB_NAME,
  VALUES_STORE,
  WebSecureStore,
  type SealedValue,
} from './secure_store.web';

/**
 * Opens with no version, which takes an existing database as it is. Were there none, this would
 * make an empty one without the object stores, and the transaction in `rawStore` would throw.
 */
function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(SECURE_DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawStore<T>(idb: IDBFactory, store: string, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openRaw(idb).then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        // Always `readwrite`, so that one helper serves both looking and tampering.
        const req = op(db.transaction(store, 'readwrite').objectStore(store));
        req.onsuccess = () => {
          resolve(req.result);
          // `close` lets the running transaction finish first, so a `put` still lands; a later
          // read of the same object store waits for it.
          db.close();
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

describe('WebSecureStore', () => {
  let idb: IDBFactory;
  let store: WebSecureStore;

  beforeEach(() => {
    // A new factory per test starts with no databases, so no key or value carries over.
    idb = new IDBFactory();
    store = new WebSecureStore({ indexedDB: idb });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  it('round-trips values and reads an absent key as null', async () => {
    await store.write('username', 'ann');
    // Characters outside ASCII take several bytes in UTF-8, so this checks the encoding both ways.
    await store.write('refresh_token', 'r-ü-✓');
    await store.write('username', 'bea');
    expect(await store.read('username')).toBe('bea');
    expect(await store.read('refresh_token')).toBe('r-ü-✓');
    expect(await store.read('serial')).toBeNull();
    expect([await store.containsKey('username'), await store.containsKey('serial')]).toEqual([true, false]);
    await store.delete('username');
    expect(await store.readAll()).toEqual({ refresh_token: 'r-ü-✓' });
  });

  it('keeps its values for the next start', async () => {
    await store.write('remember_me', 'true');
    // The second instance has no key in memory and must load the stored one to decrypt.
    expect(await new WebSecureStore({ indexedDB: idb }).read('remember_me')).toBe('true');
  });

  it('stores ciphertext and a non-extractable key, never the plaintext', async () => {
    const secret = 'refresh-token-value-123';
    await store.write('refresh_token', secret);
    const sealed = (await rawStore(idb, VALUES_STORE, (s) => s.get('refresh_token'))) as SealedValue;
    const bytes = new Uint8Array(sealed.data);
    expect(new TextDecoder().decode(bytes)).not.toContain(secret);
    // AES-GCM output is as long as its input plus a 16-byte tag: 23 ASCII characters give 39
    // bytes.
    expect(bytes.length).toBe(secret.length + 16);
    expect(sealed.iv).toHaveLength(12);
    const keys = (await rawStore(idb, KEYS_STORE, (s) => s.getAll())) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  // Repeating an IV under the same key breaks AES-GCM, even more so for equal plaintexts.
  it('uses a fresh IV for every write', async () => {
    await store.write('a', 'same');
    await store.write('b', 'same');
    const all = (await rawStore(idb, VALUES_STORE, (s) => s.getAll())) as SealedValue[];
    expect(Array.from(all[0].iv)).not.toEqual(Array.from(all[1].iv));
  });

  it('does not open a ciphertext moved to another name', async () => {
    await store.write('username', 'ann');
    const sealed = await rawStore(idb, VALUES_STORE, (s) => s.get('username'));
    // The name is authenticated along with the value, so decrypting under `refresh_token` fails
    // the tag check and reads as `null`.
    await rawStore(idb, VALUES_STORE, (s) => s.put(sealed, 'refresh_token'));
    expect(await store.read('refresh_token')).toBeNull();
  });

  it('deleteAll removes the values and the key; the next write makes a new key', async () => {
    await store.write('refresh_token', 'old');
    const oldSealed = await rawStore(idb, VALUES_STORE, (s) => s.get('refresh_token'));
    await store.deleteAll();
    expect(await rawStore(idb, KEYS_STORE, (s) => s.count())).toBe(0);
    expect(await rawStore(idb, VALUES_STORE, (s) => s.count())).toBe(0);
    expect(await store.readAll()).toEqual({});

    await store.write('username', 'ann');
    // The count is 1 only if `deleteAll` also dropped the key held in memory; otherwise the write
    // would reuse that one and store none.
    expect(await rawStore(idb, KEYS_STORE, (s) => s.count())).toBe(1);
    // Put back under its own name, the old value has matching associated data, so only the changed
    // key can make it unreadable.
    await rawStore(idb, VALUES_STORE, (s) => s.put(oldSealed, 'refresh_token'));
    expect(await store.read('refresh_token')).toBeNull();
    expect(await store.read('username')).toBe('ann');
  });

  // Lists names without opening anything, since opening would itself make the database.
  const madeDatabases = async () => (await idb.databases()).map((d) => d.name);

  it('reads nothing without making the database, which the first write makes', async () => {
    store.preload();
    expect(await store.read('remember_me')).toBeNull();
    expect(await store.containsKey('username')).toBe(false);
    expect(await store.readAll()).toEqual({});
    expect(await madeDatabases()).toEqual([]);
    await store.write('remember_me', 'true');
    expect(await madeDatabases()).toEqual([SECURE_DB_NAME]);
    expect(await store.read('remember_me')).toBe('true');
  });

  it('lets a no stand for a second, then sees the database another tab made since', async () => {
    // With a fixed clock, the no found at 10,000 still stands at 10,999 (999 ms later) and lapses
    // at 11,000, where 1,000 is no longer below the limit.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const ask = vi.spyOn(idb, 'databases');
    store.preload();
    expect(await store.read('remember_me')).toBeNull();
    // A second instance plays the other tab. Writing opens the database without asking whether it
    // exists, so the count of questions stays at 1.
    await new WebSecureStore({ indexedDB: idb }).write('username', 'ann');
    now.mockReturnValue(10_999);
    expect(await store.read('username')).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    now.mockReturnValue(11_000);
    expect(await store.read('username')).toBe('ann');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('opens an existing database at preload, before the first read', async () => {
    await store.write('username', 'ann');
    // The spy comes after the first store's write, so it counts only what `next` opens.
    const open = vi.spyOn(idb, 'open');
    const next = new WebSecureStore({ indexedDB: idb });
    next.preload();
    // `preload` returns nothing to await, and it opens only after the question is answered, hence
    // the polling.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(await next.read('username')).toBe('ann');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lets a deleteAll started after a write win', async () => {
    // Neither call is awaited before the other starts; the store's queue alone puts the clearing
    // after the whole write. Without it, the value could land after the clearing, once its
    // encryption was done.
    const writing = store.write('refresh_token', 'x');
    const clearing = store.deleteAll();
    await Promise.all([writing, clearing]);
    expect(await store.readAll()).toEqual({});
  });
});
