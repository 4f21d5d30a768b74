/*
 * Turns the XML of an update feed into plain items and picks the one with the highest version. The
 * XML parser yields loosely typed values, so fields pass through small helpers that give a trimmed
 * string or null, which lets fallbacks chain with "??". The pick itself does not look at the OS,
 * so the list must already be narrowed to the wanted one.
 */
import { XMLParser } from 'fast-xml-parser';
import { compareVersions } from './version_compare';

export interface AppcastItem {
  version: string;
  title: string | null;
  releaseNotes: string | null;
  /** Only an https address is kept. */
  downloadUrl: string | null;
  /**
   * Null when the item names no OS and so was kept for whichever one was asked for.
   */
  os: string | null;
  /**
   * Set by the mere presence of the critical-update tag; its content is not read.
   */
  isCritical: boolean;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // An element that also carries attributes arrives as an object with its text under "#text".
  if (typeof value === 'object' && '#text' in (value as Record<string, unknown>)) {
    return text((value as Record<string, unknown>)['#text']);
  }
  const s = String(value).trim();
  return s === '' ? null : s;
}

function httpsOnly(value: string | null): string | null {
  if (!value) return null;
  try {
    // Gives back the text as it came, not the normalised URL; a relative or malformed address
    // makes the constructor throw and ends as null.
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** Stripped of markup: release notes are shown as text only. */
function plainText(value: string | null): string | null {
  if (!value) return null;
  const doc = new DOMParser().parseFromString(value, 'text/html');
  // Line breaks collapse too: "<p>Faster <b>reports</b></p>" becomes "Faster reports".
  const s = (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
  return s === '' ? null : s;
}

/** Reads an appcast feed; returns its items for the given OS (items without an OS count for every OS). */
export function parseAppcast(xml: string, os: string): AppcastItem[] {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', processEntities: true });
  const doc = parser.parse(xml) as Record<string, unknown>;
  const channel = (doc.rss as Record<string, unknown> | undefined)?.channel as Record<string, unknown> | undefined;
  const raw = channel?.item;
  // The parser gives an array only for repeated elements; a lone item comes as a bare object and a
  // feed without items as no value.
  const items = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Record<string, unknown>[];
  const result: AppcastItem[] = [];
  for (const item of items) {
    const enclosure = (item.enclosure ?? {}) as Record<string, unknown>;
    const version = text(enclosure['@sparkle:version']) ?? text(item['sparkle:version']);
    if (!version) continue;
    const itemOs = text(enclosure['@sparkle:os']) ?? text(item['sparkle:os']);
    // Only the feed's side is lowercased, so the caller must pass the OS in lower case.
    if (itemOs && itemOs.toLowerCase() !== os) continue;
    const tags = item['sparkle:tags'] as Record<string, unknown> | undefined;
    result.push({
      version,
      title: text(item.title),
      releaseNotes: plainText(text(item.description)),
      downloadUrl: httpsOnly(text(enclosure['@url'])) ?? httpsOnly(text(item.link)),
      os: itemOs,
      isCritical: tags !== undefined && tags !== null && typeof tags === 'object' && 'sparkle:criticalUpdate' in tags,
    });
  }
  return result;
}

/** The newest item, or null. */
export function bestItem(items: AppcastItem[]): AppcastItem | null {
  // The strict comparison keeps the earlier item when two versions are equal.
  return items.reduce<AppcastItem | null>((best, item) => (!best || compareVersions(item.version, best.version) > 0 ? item : best), null);
}
