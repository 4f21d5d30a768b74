import { checkedFileName } from './file_names';
import { childPath, type DocumentsDirectory } from './index';
import { opfsWriter } from './opfs_writer.web';
import { entriesOf, writeByStream } from './opfs_writes';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Whether this browser gives the origin a private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

// The handles of folders met so far, by path: each lookup walks the tree from the root otherwise.
const handles = new Map<string, Promise<FileSystemDirectoryHandle>>();

/** The documents directory in the origin's private file system; folders are real directories there. */
export class OpfsDocuments implements DocumentsDirectory {
  constructor(
    readonly path = '',
    private readonly segments: readonly string[] = [],
  ) {}

  // Null when the folder does not exist and `create` is off.
  private async directory(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const known = handles.get(this.path);
    if (known) return known;
    const found = this.walk(create);
    const handle = await found;
    if (handle !== null) handles.set(this.path, found as Promise<FileSystemDirectoryHandle>);
    return handle;
  }

  private async walk(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let handle = await navigator.storage.getDirectory();
    for (const segment of this.segments) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return handle;
  }

  private async file(name: string): Promise<FileSystemFileHandle | null> {
    const fileName = checkedFileName(name);
    const dir = await this.directory(false);
    if (dir === null) return null;
    try {
      return await dir.getFileHandle(fileName);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.file(name)) !== null;
  }

  async read(name: string): Promise<Blob | null> {
    const handle = await this.file(name);
    return handle === null ? null : handle.getFile();
  }

  write(name: string, data: Blob): Promise<void> {
    return this.put(name, data);
  }

  // The private file system keeps no media type.
  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.put(name, bytes);
  }

  // Through the writer worker where it runs: one round trip of the page's thread per file, where the
  // page's own write takes several.
  private async put(name: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    const fileName = checkedFileName(name);
    const writer = await opfsWriter();
    if (writer?.running) return writer.write(this.segments, fileName, data);
    await writeByStream((await this.directory(true))!, fileName, data);
  }

  async remove(name: string): Promise<void> {
    const fileName = checkedFileName(name);
    const dir = await this.directory(false);
    if (dir === null) return;
    try {
      await dir.removeEntry(fileName);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    const dir = await this.directory(false);
    if (dir === null) return [];
    const names: string[] = [];
    for await (const [name, handle] of entriesOf(dir)) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async clear(): Promise<void> {
    const dir = await this.directory(false);
    if (dir === null) return;
    const names: string[] = [];
    for await (const [name] of entriesOf(dir)) names.push(name);
    for (const name of names) await dir.removeEntry(name, { recursive: true });
    // The folders inside are gone, and with them their handles.
    for (const path of [...handles.keys()]) if (path.startsWith(this.path + '/')) handles.delete(path);
  }

  folder(name: string): DocumentsDirectory {
    const segment = checkedFileName(name);
    return new OpfsDocuments(childPath(this.path, segment), [...this.segments, segment]);
  }
}
