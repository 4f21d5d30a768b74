/*
 * Stands in for the device's files in tests, with a Map in place of a disk. Folder objects made
 * from one root share that Map and differ only in path, so a folder exists only as a prefix of its
 * files' keys. The service records downloads and counts permission requests for a test to inspect,
 * and answers from fields the test can set.
 */
import { checkedFileName } from './file_names';
import { childPath, type DocumentsDirectory, type FileService, type StoragePermissionStatus } from './index';

/** Files by their path below the documents directory ("name" at the top, "folder/name" in a folder). */
export class FakeDocuments implements DocumentsDirectory {
  constructor(
    readonly files = new Map<string, Blob>(),
    readonly path = '',
  ) {}

  private key(name: string): string {
    const checked = checkedFileName(name);
    return this.path === '' ? checked : `${this.path.slice(1)}/${checked}`;
  }

  private get prefix(): string {
    return this.path === '' ? '' : `${this.path.slice(1)}/`;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(this.key(name));
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(this.key(name)) ?? null;
  }

  async write(name: string, data: Blob): Promise<void> {
    this.files.set(this.key(name), data);
  }

  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<void> {
    // A Blob built from a view copies just the bytes the view covers, not its whole buffer.
    return this.write(name, new Blob([bytes], { type }));
  }

  async remove(name: string): Promise<void> {
    this.files.delete(this.key(name));
  }

  async list(): Promise<string[]> {
    const prefix = this.prefix;
    // With prefix "disease/", the key "disease/a.html" gives "a.html", while "disease/x/b.png"
    // still has a slash after the prefix and is left out.
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
  }

  async clear(): Promise<void> {
    // Deeper folders are emptied too. The prefix ends in a slash, so clearing "disease" does not
    // touch "disease2/a.html"; at the top it is empty and matches every key.
    for (const key of [...this.files.keys()]) if (key.startsWith(this.prefix)) this.files.delete(key);
  }

  folder(name: string): DocumentsDirectory {
    // Passing the same Map on is what lets the parent and a second folder object of the same name
    // see these files.
    return new FakeDocuments(this.files, childPath(this.path, checkedFileName(name)));
  }
}

export class FakeFileService implements FileService {
  readonly documents = new FakeDocuments();
  readonly downloads: { name: string; data: Blob }[] = [];
  /**
   * The answers below may be changed by a test before it runs the code under test.
   */
  writePermission = true;
  permissionStatus: StoragePermissionStatus = 'granted';
  permissionRequests = 0;
  writePermissionRequests = 0;

  async saveDownload(name: string, data: Blob): Promise<void> {
    // An unsafe name rejects before anything is recorded.
    this.downloads.push({ name: checkedFileName(name), data });
  }

  async requestWritePermission(): Promise<boolean> {
    this.writePermissionRequests++;
    return this.writePermission;
  }

  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return this.permissionStatus;
  }

  requestFilePermissions(): void {
    this.permissionRequests++;
  }
}
