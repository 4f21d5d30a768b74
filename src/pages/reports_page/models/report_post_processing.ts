import { chartColorAt } from '@/app/utilities/chart_color_helper';
import { FormatException, formatDoubleText } from '@/platform/values';
import { TotalDeliveries } from './total_deliveries';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number text as the back end writes it; anything else (also "") is a format error. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new FormatException(`Invalid double: "${text}"`);
  return Number(trimmed);
}

/** The number of a text, or null when it does not read as one. */
export function tryParseDecimal(text: string | undefined): number | null {
  if (text === undefined) return null;
  try {
    const value = parseDecimal(text);
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Largest `value` first; equal values keep the back end's order. A list of two or more entries is
 * compared, so one unreadable value fails it; a single entry is never read.
 */
export function sortByValue(entries: TotalDeliveries[]): TotalDeliveries[] {
  if (entries.length < 2) return [...entries];
  const keyed = entries.map((entry, index) => ({ entry, index, value: parseDecimal(entry.value) }));
  keyed.sort((a, b) => b.value - a.value || a.index - b.index);
  return keyed.map((k) => k.entry);
}

function colour(entries: TotalDeliveries[]): void {
  entries.forEach((entry, i) => (entry.color = chartColorAt(i)));
}

function countOf(entries: TotalDeliveries[]): number {
  return Math.ceil(entries.reduce((sum, entry) => sum + entry.total, 0));
}

export interface ProcessedDeliveries {
  entries: TotalDeliveries[];
  count: number;
}

/** The deliveries per region: sorted, coloured (all of them, never folded) and counted. */
export function processRegionDeliveries(decoded: TotalDeliveries[]): ProcessedDeliveries {
  const entries = sortByValue(decoded);
  colour(entries);
  return { entries, count: countOf(entries) };
}

export const OTHER_MARKETS = 'Other Markets';
const SHOWN_MARKETS = 8;

/** The deliveries per market: sorted, the tail past eight folded into "Other Markets", coloured and counted. */
export function processMarketDeliveries(decoded: TotalDeliveries[]): ProcessedDeliveries {
  const sorted = sortByValue(decoded);
  let entries = sorted;
  if (sorted.length > SHOWN_MARKETS) {
    const removed = sorted.slice(SHOWN_MARKETS);
    const value = removed.reduce((sum, entry) => sum + parseDecimal(entry.value), 0);
    const total = removed.reduce((sum, entry) => sum + entry.total, 0);
    entries = [
      ...sorted.slice(0, SHOWN_MARKETS),
      new TotalDeliveries(OTHER_MARKETS, formatDoubleText(value), total),
    ];
  }
  colour(entries);
  return { entries, count: countOf(entries) };
}
