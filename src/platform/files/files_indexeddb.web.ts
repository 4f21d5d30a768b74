/*
 * Keeps documents in a single IndexedDB object store, with folders expressed only as key prefixes.
 * Each operation checks the name, builds the key, takes the store from a fresh transaction and
 * waits for one request. Folder objects receive their parent's Database, so a whole tree uses one
 * connection, opened at the first operation.
 */
import { checkedFileName } from './file_names';
import { childPath, type DocumentsDirectory } from './index';

const DB_NAME = 'vmk-documents';
const STORE = 'files';

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * Turns the request's events into a promise; it settles with the request, and a null error is
 * replaced so that a rejection carries an Error.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Response(blob).arrayBuffer();
}

/** One database for every folder: a file's key is its path, "name" at the top or "folder/name". */
class Database {
  private db: Promise<IDBDatabase> | null = null;

  open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls that overlap during opening share one connection. After
    // a failure it is cleared, which lets the next call try again.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is first created at version 1. The store has no key path, so
      // every put has to pass its key.
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('The documents store cannot be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // A transaction closes once it has no request pending, so callers must issue theirs straight
    // after getting the store, with no other wait between.
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }
}

/** The documents directory of a browser without the origin's private file system: files kept in IndexedDB. */
export class IndexedDbDocuments implements DocumentsDirectory {
  constructor(
    readonly path = '',
    private readonly db = new Database(),
  ) {}

  private get prefix(): string {
    return this.path === '' ? '' : `${this.path.slice(1)}/`;
  }

  private key(name: string): string {
    return this.prefix + checkedFileName(name);
  }

  // The keys of this folder and of every folder inside it.
  private range(): IDBKeyRange | undefined {
    // For "disease/" the range takes in "disease/a.html" and "disease/x/b.png" but not
    // "disease2/a.html", since "2" sorts after "/". At the top, undefined stands for all keys.
    return this.prefix === '' ? undefined : IDBKeyRange.bound(this.prefix, this.prefix + '\uffff');
  }

  async exists(name: string): Promise<boolean> {
    const key = this.key(name);
    return (await request((await this.db.store('readonly')).count(key))) > 0;
  }

  async read(name: string): Promise<Blob | null> {
    const key = this.key(name);
    const file = (await request((await this.db.store('readonly')).get(key))) as StoredFile | undefined;
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  async write(name: string, data: Blob): Promise<void> {
    // The blob is read in full before put opens its transaction, which would not stay open during
    // that wait.
    await this.put(name, { type: data.type, bytes: await blobBytes(data) });
  }

  async writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<void> {
    // Copies just the view's part: for subarray(1, 5) of six bytes, offset 1 and length 4 give
    // bytes 1 to 4.
    const whole = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    await this.put(name, { type, bytes: whole });
  }

  private async put(name: string, file: StoredFile): Promise<void> {
    const key = this.key(name);
    await request((await this.db.store('readwrite')).put(file, key));
  }

  async remove(name: string): Promise<void> {
    const key = this.key(name);
    // Deleting a key that does not exist succeeds in IndexedDB, so no check is needed first.
    await request((await this.db.store('readwrite')).delete(key));
  }

  async list(): Promise<string[]> {
    const keys = await request((await this.db.store('readonly')).getAllKeys(this.range()));
    // The range also returns files of deeper folders; what still holds a slash after the prefix is
    // cut belongs to one of those.
    return keys
      .map((key) => String(key).slice(this.prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'));
  }

  async clear(): Promise<void> {
    const store = await this.db.store('readwrite');
    const range = this.range();
    // delete needs a key or a range, so the top level, which has no range, empties the whole
    // store.
    await request(range === undefined ? store.clear() : store.delete(range));
  }

  folder(name: string): DocumentsDirectory {
    return new IndexedDbDocuments(childPath(this.path, checkedFileName(name)), this.db);
  }
}
