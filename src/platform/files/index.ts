export { isSafeFileName, newsDownloadName, UnsafeFileNameError, checkedFileName } from './file_names';
export { downloadBlob } from './download';

/**
 * A folder of the app's own documents directory: the directory itself, or one of its folders. Every
 * name is one checked path segment, so no call reaches outside the folder.
 */
export interface DocumentsDirectory {
  /** The folder's path below the documents directory, such as "/disease"; "" for the directory itself. */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Blob | null>;
  /** Replaces any file of that name; the folder is made when missing. */
  write(name: string, data: Blob): Promise<void>;
  /**
   * As `write`, for bytes such as a download's answer: written as they are, with no Blob copy first. The
   * bytes are handed over: their buffer may be moved to the writer, so the caller does not use them again.
   */
  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<void>;
  /** Removing a file that is not there is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files directly in the folder. */
  list(): Promise<string[]>;
  /** Empties the folder, its own folders included; the folder stays usable. */
  clear(): Promise<void>;
  /** A folder inside this one, made when first written. */
  folder(name: string): DocumentsDirectory;
}

export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface FileService {
  readonly documents: DocumentsDirectory;
  /** Hands a downloaded file to the member: a download in the browser, another app on the device. */
  saveDownload(name: string, data: Blob): Promise<void>;
  /** The file saver's request to write to shared storage. */
  requestWritePermission(): Promise<boolean>;
  storagePermissionStatus(): Promise<StoragePermissionStatus>;
  /** Asks for the photos, videos, audio and storage permissions, in this order, without waiting on the answers. */
  requestFilePermissions(): void;
}

/** The path of a folder inside `parent`. */
export function childPath(parent: string, name: string): string {
  return `${parent}/${name}`;
}
