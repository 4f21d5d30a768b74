import { LINK_MESSAGE, PUBLICATION_BRIDGE, TOASTER_MESSAGE } from './publication_bridge';
import { localFileOf } from './publication_links';

export { LINK_MESSAGE, TOASTER_MESSAGE };

/** Reads one file of the publication; null when it is missing. */
export type ReadFile = (name: string) => Promise<Blob | null>;

function dataUrlOf(blob: Blob, fallbackType: string): Promise<string> {
  const typed = blob.type ? blob : new Blob([blob], { type: fallbackType });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(typed);
  });
}

/**
 * The data address of a local reference; undefined leaves a reference that is not local alone, and null
 * means a local file that is missing.
 */
async function inlined(reference: string, read: ReadFile, type: string): Promise<string | null | undefined> {
  const name = localFileOf(reference);
  if (name === null) return /^[a-z][a-z0-9+.-]*:|^\/\//i.test(reference.trim()) ? undefined : null;
  const file = await read(name);
  return file === null ? null : dataUrlOf(file, type);
}

const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

async function inlinedCss(css: string, read: ReadFile): Promise<string> {
  const references = [...new Set([...css.matchAll(CSS_URL)].map((m) => m[2]!))];
  const addresses = new Map<string, string | null | undefined>();
  for (const ref of references) addresses.set(ref, await inlined(ref, read, 'application/octet-stream'));
  return css.replace(CSS_URL, (whole, _quote: string, ref: string) => {
    const address = addresses.get(ref);
    if (address === undefined) return whole;
    return address === null ? 'none' : `url("${address}")`;
  });
}

/** Sets or drops one attribute from the inlined form of its reference. */
async function rewrite(element: Element, attribute: string, read: ReadFile, type: string): Promise<void> {
  const reference = element.getAttribute(attribute);
  if (reference === null) return;
  const address = await inlined(reference, read, type);
  if (address === null) element.removeAttribute(attribute);
  else if (address !== undefined) element.setAttribute(attribute, address);
}

/**
 * The page as one self-contained document: its pictures, stylesheets and scripts from the publication
 * become data addresses, so the frame never asks the app's origin for anything, and the link bridge is
 * its first script.
 */
export async function buildPublicationPage(html: string, read: ReadFile): Promise<string> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const img of doc.querySelectorAll('img[src], source[src], video[poster]')) {
    await rewrite(img, img.hasAttribute('poster') ? 'poster' : 'src', read, 'image/png');
  }
  for (const link of doc.querySelectorAll('link[rel~="stylesheet"][href]')) {
    const name = localFileOf(link.getAttribute('href') ?? '');
    if (name === null) continue;
    const file = await read(name);
    const style = doc.createElement('style');
    style.textContent = file === null ? '' : await inlinedCss(await file.text(), read);
    link.replaceWith(style);
  }
  for (const style of doc.querySelectorAll('style')) {
    style.textContent = await inlinedCss(style.textContent ?? '', read);
  }
  for (const element of doc.querySelectorAll('[style]')) {
    element.setAttribute('style', await inlinedCss(element.getAttribute('style') ?? '', read));
  }
  for (const script of doc.querySelectorAll('script[src]'))
    await rewrite(script, 'src', read, 'text/javascript');
  // Other local references (icons, preloads) would reach the app's origin: they go.
  for (const link of doc.querySelectorAll('link[href]'))
    if (localFileOf(link.getAttribute('href') ?? '') !== null) link.remove();
  const bridge = doc.createElement('script');
  bridge.textContent = PUBLICATION_BRIDGE;
  doc.head.prepend(bridge);
  return '<!doctype html>\n' + doc.documentElement.outerHTML;
}
