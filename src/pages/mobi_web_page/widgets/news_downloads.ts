import { downloadBlob, newsDownloadName } from '@/platform/files';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { isAllowedWebAddress } from '@/platform/web_view';
import { requestStoragePermissions } from '@/app/helpers/storage_permissions';

const log = Logger.get('MobiWebPage');

export type DownloadOutcome = 'saved' | 'askForPermission' | 'notGranted' | 'failed';

/** What the news page may ask of the app: the download of the file at `url`. */
export function downloadRequestOf(data: unknown, pageUrl: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== 'download' || typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url, pageUrl).toString();
  } catch {
    return null;
  }
}

/** The stored file of that name when there is one, else the download, kept under that name. */
export async function downloadFile(fileName: string, url: string): Promise<Blob> {
  const documents = platform().files.documents;
  try {
    const kept = await documents.read(fileName);
    if (kept) return kept;
    const blob = await downloadBlob(url);
    await documents.write(fileName, blob);
    return blob;
  } catch (error) {
    throw new Error('Error while downloading file', { cause: error });
  }
}

/**
 * A download the news page asked for: the address, then the permission, the file (kept and reused), then
 * hand it to the member. An address that is not allowed is refused before anything is asked of the member.
 */
export async function handleNewsDownload(url: string, localOrigin: string | null): Promise<DownloadOutcome> {
  const files = platform().files;
  try {
    if (!isAllowedWebAddress(url, localOrigin)) {
      log.warning('A download from an address that is not allowed was refused');
      return 'failed';
    }
    if (!(await requestStoragePermissions())) {
      const status = await files.storagePermissionStatus();
      return status === 'denied' || status === 'permanentlyDenied' ? 'askForPermission' : 'notGranted';
    }
    const name = newsDownloadName(url);
    const blob = await downloadFile(name, url);
    await files.saveDownload(name, blob);
    return 'saved';
  } catch (error) {
    log.fine('The download ended: ' + String(error));
    return 'failed';
  }
}
