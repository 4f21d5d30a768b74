export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a safe file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

// Names that some file systems keep for devices, with or without an extension.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const MAX_NAME = 100;
const FALLBACK = 'download';

/** One path segment only: not empty, not "." or "..", no separators or control characters, not reserved. */
export function isSafeFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  if (name.includes('/') || name.includes('\\')) return false;
  if (CONTROL.test(name)) return false;
  return !RESERVED.test(name);
}

export function checkedFileName(name: string): string {
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  return name;
}

function decodedOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function capped(name: string): string {
  if (name.length <= MAX_NAME) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, MAX_NAME - extension.length) + extension;
}

/**
 * The file name for a news download: the last segment of the address's path, decoded once, kept to
 * [A-Za-z0-9._-] (other characters become "_"), runs of dots made single, leading dots dropped and
 * the length capped; "download" when nothing usable remains.
 */
export function newsDownloadName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const name = capped(
    decodedOnce(segment)
      .replace(/[^A-Za-z0-9._-]+/g, '_')
      .replace(/\.{2,}/g, '.')
      .replace(/^\.+/, ''),
  );
  return name !== '' && isSafeFileName(name) ? name : FALLBACK;
}
