import { isSafeArtifactFileName } from '../models/artifact_names';

export type PublicationLink =
  { kind: 'page'; fileName: string } | { kind: 'outside'; url: string } | { kind: 'none' };

const OUTSIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PAGE = /\.html?$/i;

/** The file of the publication that a local reference names, or null: one safe segment, decoded once. */
export function localFileOf(reference: string): string | null {
  const ref = reference.trim();
  if (ref === '' || ref.startsWith('#') || ref.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(ref))
    return null;
  let path = ref.split(/[?#]/, 1)[0] ?? '';
  if (path.startsWith('./')) path = path.slice(2);
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  return isSafeArtifactFileName(path) ? path : null;
}

/**
 * Where a tapped link of the publication leads: another of its pages (shown in place), an address that
 * opens outside the app (web, mail and phone only), or nowhere.
 */
export function publicationLinkOf(href: string): PublicationLink {
  const fileName = localFileOf(href);
  if (fileName !== null) return PAGE.test(fileName) ? { kind: 'page', fileName } : { kind: 'none' };
  try {
    const url = new URL(href.trim());
    if (OUTSIDE.has(url.protocol) && url.username === '' && url.password === '')
      return { kind: 'outside', url: url.toString() };
  } catch {
    // Not an address.
  }
  return { kind: 'none' };
}
