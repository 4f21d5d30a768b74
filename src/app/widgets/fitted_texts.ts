// Fits the texts that shrink to their room. A view draws many of them at once: each measure after a write lays
// the page out again, so all texts waiting to be fitted are measured together (one read pass), then written
// together (one write pass), round by round, and the page is laid out once per round instead of once per text.

/** A text to fit: its element and the font size it never grows past. */
export interface FittedText {
  readonly el: HTMLElement;
  readonly size: number;
}

interface Entry extends FittedText {
  /** The parent's size that the text was last fitted to. */
  fittedFor: string;
}

const SMALLEST_SCALE = 0.3;
// Just under the scale at which the text's width equals its room, since the width follows the font size.
const FIRST_GUESS_MARGIN = 0.995;
const SEARCH_ROUNDS = 8;

/** The laid-out width of the text itself, in fractions of a pixel (scrollWidth rounds it away). */
function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
}

function innerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

// Any overflow at all counts: a text a fraction of a pixel too wide already ends in an ellipsis.
function overflows(el: HTMLElement): boolean {
  return (
    textWidth(el) > innerWidth(el) ||
    el.scrollWidth > el.clientWidth ||
    el.scrollHeight > el.clientHeight + 0.5
  );
}

function sizeOfParent(el: HTMLElement): string {
  const parent = el.parentElement;
  return parent ? `${parent.clientWidth}x${parent.clientHeight}` : '';
}

/** One text's search for the largest scale at which it fits. */
interface Search {
  entry: Entry;
  low: number;
  high: number;
  trying: number;
}

const setScale = (entry: Entry, scale: number) => {
  entry.el.style.fontSize = `${entry.size * scale}px`;
};

/** Writes every search's scale on trial, then reads which of them overflow. */
function tryScales(searches: Search[]): void {
  for (const s of searches) setScale(s.entry, s.trying);
  for (const s of searches) {
    if (overflows(s.entry.el)) s.high = s.trying;
    else s.low = s.trying;
  }
}

function fitAll(entries: Entry[]): void {
  for (const { el, size } of entries) {
    const full = `${size}px`;
    if (el.style.fontSize !== full) el.style.fontSize = full;
  }
  const searches: Search[] = [];
  for (const entry of entries) {
    if (!overflows(entry.el)) {
      entry.fittedFor = sizeOfParent(entry.el);
      continue;
    }
    // A first guess from the widths mostly ends the search at once.
    const width = textWidth(entry.el);
    const guess = width > 0 ? (innerWidth(entry.el) / width) * FIRST_GUESS_MARGIN : 1;
    searches.push({ entry, low: SMALLEST_SCALE, high: 1, trying: guess });
  }
  if (searches.length === 0) return;
  const guessed = searches.filter((s) => s.trying > SMALLEST_SCALE && s.trying < 1);
  tryScales(guessed);
  // A guess that fits ends that search.
  for (const s of guessed) if (s.low === s.trying) s.high = s.low;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const open = searches.filter((s) => s.high - s.low > 1 / 256);
    if (open.length === 0) break;
    for (const s of open) s.trying = (s.low + s.high) / 2;
    tryScales(open);
  }
  for (const s of searches) setScale(s.entry, s.low);
  for (const s of searches) s.entry.fittedFor = sizeOfParent(s.entry.el);
}

const entries = new Set<Entry>();
const waiting = new Set<Entry>();
let flushQueued = false;
let observer: ResizeObserver | null = null;
const watchedParents = new Map<Element, number>();

/** Fits every text that waits to be fitted. */
export function flushFittedTexts(): void {
  if (waiting.size === 0) return;
  const batch = [...waiting].filter((entry) => entry.el.isConnected);
  waiting.clear();
  fitAll(batch);
}

// The observer reports the sizes it starts with too: a text fitted to that size already stays as it is.
function onResize(): void {
  for (const entry of entries) if (sizeOfParent(entry.el) !== entry.fittedFor) waiting.add(entry);
  flushFittedTexts();
}

function watchParent(parent: Element): void {
  observer ??= new ResizeObserver(onResize);
  const count = watchedParents.get(parent) ?? 0;
  watchedParents.set(parent, count + 1);
  if (count === 0) observer.observe(parent);
}

function unwatchParent(parent: Element): void {
  const count = watchedParents.get(parent) ?? 0;
  if (count > 1) {
    watchedParents.set(parent, count - 1);
    return;
  }
  watchedParents.delete(parent);
  observer?.unobserve(parent);
  if (watchedParents.size === 0) {
    observer?.disconnect();
    observer = null;
  }
}

/**
 * Fits the text before the browser paints, together with the other texts of the same frame, and again whenever
 * its parent's size changes. Returns the call that stops it.
 */
export function fitText(text: FittedText): () => void {
  const entry: Entry = { ...text, fittedFor: '' };
  const parent = text.el.parentElement;
  entries.add(entry);
  waiting.add(entry);
  if (parent) watchParent(parent);
  if (!flushQueued) {
    flushQueued = true;
    // After the commit that drew the texts and before the frame is painted.
    queueMicrotask(() => {
      flushQueued = false;
      flushFittedTexts();
    });
  }
  return () => {
    entries.delete(entry);
    waiting.delete(entry);
    if (parent) unwatchParent(parent);
  };
}
