import { isSafeFileName } from '@/platform/files';
import { JsonDecodeError } from '@/platform/values';

export const MANIFEST_FILE = 'manifest.json';
const MAX_FILE_NAME = 255;

/**
 * Whether a name from the back end may become a file of the publication folder: one path segment, not
 * "", "." or "..", no separator, NUL or control character, at most 255 characters, and not the manifest's
 * own file in any letter case.
 */
export function isSafeArtifactFileName(name: string): boolean {
  return name.length <= MAX_FILE_NAME && name.toLowerCase() !== MANIFEST_FILE && isSafeFileName(name);
}

/** A decoding failure: the manifest is refused as a whole. */
export class UnsafeArtifactNameError extends JsonDecodeError {
  constructor(readonly fileName: string) {
    super(`The publication names a file that cannot be stored: ${JSON.stringify(fileName.slice(0, 80))}`);
    this.name = 'UnsafeArtifactNameError';
  }
}
