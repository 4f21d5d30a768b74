import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';

const log = Logger.get('DiseasePage');

/** Asks, through the file saver, to write to external storage; true only when granted. */
export async function requestStoragePermissions(): Promise<boolean> {
  try {
    return (await platform().files.requestWritePermission()) === true;
  } catch (error) {
    log.warning('The storage permission could not be asked', error);
    return false;
  }
}
