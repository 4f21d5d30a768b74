import { Logger } from '@/platform/log';
import { checkedFileName } from './file_names';
import type { DocumentsDirectory, FileService, StoragePermissionStatus } from './index';

const DB_NAME = 'vmk-documents';
const STORE = 'files';
const REVOKE_AFTER_MS = 60_000;

const log = Logger.get('WebFiles');

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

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

/** The documents directory of the browser: files kept in IndexedDB by name. */
export class IndexedDbDocuments implements DocumentsDirectory {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('The documents store cannot be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async exists(name: string): Promise<boolean> {
    const key = checkedFileName(name);
    return (await request((await this.store('readonly')).count(key))) > 0;
  }

  async read(name: string): Promise<Blob | null> {
    const key = checkedFileName(name);
    const file = (await request((await this.store('readonly')).get(key))) as StoredFile | undefined;
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  async write(name: string, data: Blob): Promise<void> {
    const key = checkedFileName(name);
    const file: StoredFile = { type: data.type, bytes: await blobBytes(data) };
    await request((await this.store('readwrite')).put(file, key));
  }

  async remove(name: string): Promise<void> {
    const key = checkedFileName(name);
    await request((await this.store('readwrite')).delete(key));
  }
}

export class WebFileService implements FileService {
  readonly documents: DocumentsDirectory = new IndexedDbDocuments();

  /** A download under the given name. As a plain octet stream the browser saves it and never shows it. */
  async saveDownload(name: string, data: Blob): Promise<void> {
    const fileName = checkedFileName(name);
    const url = URL.createObjectURL(new Blob([data], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    log.fine('Download handed to the browser: ' + fileName);
  }

  async requestWritePermission(): Promise<boolean> {
    return true;
  }

  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  requestFilePermissions(): void {
    // The browser asks for nothing to save a download.
  }
}
