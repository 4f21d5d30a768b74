export { isSafeFileName, newsDownloadName, UnsafeFileNameError, checkedFileName } from './file_names';
export { downloadBlob } from './download';

/** The app's own documents directory: one flat folder of named files. */
export interface DocumentsDirectory {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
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
