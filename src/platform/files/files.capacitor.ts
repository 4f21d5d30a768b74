/*
 * Keeps documents in the app's data directory through the Capacitor file system plug-in, and hands
 * downloads to other apps through the share sheet. Content crosses to the plug-in as base64, so
 * writes encode first and reads decode again. A folder object holds only its path, which starts
 * with a slash and loses it before each plug-in call; the directory itself appears with the first
 * write. The service adds the storage permission calls and translates the plug-in's states.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Logger } from '@/platform/log';
import { checkedFileName } from './file_names';
import { childPath, type DocumentsDirectory, type FileService, type StoragePermissionStatus } from './index';

const log = Logger.get('CapacitorFiles');

async function base64Of(blob: Blob): Promise<string> {
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as an argument, and engines limit how many a call may take, so the
  // bytes go in runs of 32768. Only the joined string is encoded: 32768 is not a multiple of 3, so
  // encoding each run would put padding in the middle.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function blobOf(data: string | Blob, type: string): Blob {
  // The plug-in's result type allows a Blob as well as base64; a Blob is returned as it is and
  // keeps its own type.
  if (data instanceof Blob) return data;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The app's private documents directory on the device; folders are real directories there. */
export class CapacitorDocuments implements DocumentsDirectory {
  constructor(readonly path = '') {}

  private filePath(name: string): string {
    const fileName = checkedFileName(name);
    // With path "/disease" the name "a.html" becomes "disease/a.html"; at the top the name stands
    // alone.
    return this.path === '' ? fileName : `${this.path.slice(1)}/${fileName}`;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.filePath(name), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Blob | null> {
    // Worked out before exists is called, because the catch in there would turn the error for an
    // unsafe name into a plain false, and read would answer null.
    const path = this.filePath(name);
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    return blobOf(data, 'application/octet-stream');
  }

  async write(name: string, data: Blob): Promise<void> {
    await this.put(name, await base64Of(data));
  }

  /**
   * The media type that callers may pass is not taken: only bytes are stored, and read labels each
   * decoded file as an octet stream.
   */
  async writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    await this.put(name, base64OfBytes(bytes));
  }

  private async put(name: string, base64: string): Promise<void> {
    // Without an encoding the plug-in takes the string as base64 and stores the decoded bytes.
    // recursive creates missing parent folders, so the first write into a new folder works.
    await Filesystem.writeFile({
      path: this.filePath(name),
      directory: Directory.Data,
      data: base64,
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    const path = this.filePath(name);
    // Checked first so that removing a missing file is no failure.
    if (await this.exists(name)) await Filesystem.deleteFile({ path, directory: Directory.Data });
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.path.slice(1), directory: Directory.Data });
      return files.filter((entry) => entry.type === 'file').map((entry) => entry.name);
    } catch {
      // A folder that was never written has no entries.
      return [];
    }
  }

  async clear(): Promise<void> {
    // The top directory itself is not removed; the files that list() reports are deleted one by
    // one.
    if (this.path === '') {
      for (const name of await this.list()) await this.remove(name);
      return;
    }
    try {
      await Filesystem.rmdir({ path: this.path.slice(1), directory: Directory.Data, recursive: true });
    } catch (error) {
      // Removing a folder that was never written fails too, and that counts as cleared. The error
      // is passed on only when the folder is still there.
      if (await this.folderExists()) throw error;
    }
  }

  folder(name: string): DocumentsDirectory {
    return new CapacitorDocuments(childPath(this.path, checkedFileName(name)));
  }

  private async folderExists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.path.slice(1), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}

export class CapacitorFileService implements FileService {
  readonly documents: DocumentsDirectory = new CapacitorDocuments();

  /** Writes the file where other apps may read it and offers it to them. */
  async saveDownload(name: string, data: Blob): Promise<void> {
    const path = checkedFileName(name);
    // The copy goes to the cache, so it never shows up in documents.list(). It must be written
    // before its URI is shared.
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: await base64Of(data) });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await Share.share({ files: [uri] });
  }

  async requestWritePermission(): Promise<boolean> {
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch (error) {
      log.warning('The storage permission could not be asked', error);
      return false;
    }
  }

  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    const state = (await Filesystem.checkPermissions()).publicStorage;
    if (state === 'granted') return 'granted';
    // The plug-in reports a second refusal as "denied" and a first one as "prompt-with-rationale".
    if (state === 'denied') return 'permanentlyDenied';
    if (state === 'prompt-with-rationale') return 'denied';
    // Reached by "prompt", for example, when the user has not been asked yet.
    return 'other';
  }

  requestFilePermissions(): void {
    // Photos, videos and audio are covered by the storage permission that this plug-in asks for.
    void Filesystem.requestPermissions().catch((error: unknown) =>
      log.warning('The storage permission could not be asked', error),
    );
  }
}
