import { Logger } from '@/platform/log';
import { checkedFileName } from './file_names';
import type { DocumentsDirectory, FileService, StoragePermissionStatus } from './index';

export { IndexedDbDocuments } from './files_indexeddb.web';
export { hasOriginPrivateFileSystem, OpfsDocuments } from './files_opfs.web';

const REVOKE_AFTER_MS = 60_000;

const log = Logger.get('WebFiles');

export class WebFileService implements FileService {
  /** The documents directory that start-up chose for this browser. */
  constructor(readonly documents: DocumentsDirectory) {}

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
