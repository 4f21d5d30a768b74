import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { _colors } from '@/app/configurations/custom_primary';
import { FontSizes } from './font_sizes';
import { useScreenHeight } from './use_screen_height';

export interface AppTextProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number | null;
  style?: CSSProperties | null;
}

const DEFAULT_FONT_SIZE = 14;
const SMALLEST_SCALE = 0.3;

function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('px')) return parseFloat(size);
  return DEFAULT_FONT_SIZE;
}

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

// Just under the scale at which the text's width equals its room, since the width follows the font size.
const FIRST_GUESS_MARGIN = 0.995;

/** A text that shrinks to fit the space it gets and never grows past its own size. */
export function AppText({ text, textAlign, maxLines, style }: AppTextProps) {
  const h = useScreenHeight();
  const ref = useRef<HTMLSpanElement>(null);
  const base: CSSProperties = style ?? { color: _colors().grey, fontSize: FontSizes.getNormalSize(h) };
  const size = fontSizeOf(base);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const parent = el.parentElement;
    const sizeOfParent = () => (parent ? `${parent.clientWidth}x${parent.clientHeight}` : '');
    let fittedFor = '';
    const fit = () => {
      // A page draws many texts at once: each one only reads the layout unless it has to shrink, so the
      // browser lays the page out once for all of them instead of once per text.
      const full = `${size}px`;
      if (el.style.fontSize !== full) el.style.fontSize = full;
      if (!overflows(el)) {
        fittedFor = sizeOfParent();
        return;
      }
      let low = SMALLEST_SCALE;
      let high = 1;
      // Each measure lays the page out again: a first guess from the widths mostly ends the search at once.
      const width = textWidth(el);
      const guess = width > 0 ? (innerWidth(el) / width) * FIRST_GUESS_MARGIN : 1;
      if (guess > SMALLEST_SCALE && guess < 1) {
        el.style.fontSize = `${size * guess}px`;
        if (overflows(el)) high = guess;
        else low = high = guess;
      }
      for (let i = 0; i < 8 && high - low > 1 / 256; i++) {
        const mid = (low + high) / 2;
        el.style.fontSize = `${size * mid}px`;
        if (overflows(el)) high = mid;
        else low = mid;
      }
      el.style.fontSize = `${size * low}px`;
      fittedFor = sizeOfParent();
    };
    fit();
    if (!parent) return;
    // The observer also reports the size it starts with: the text was fitted to that size already.
    const observer = new ResizeObserver(() => {
      if (sizeOfParent() !== fittedFor) fit();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [text, size, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : maxLines
        ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }
        : {};
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        overflow: 'hidden',
        textAlign,
        ...base,
        fontSize: size,
        ...lines,
      }}
    >
      {text}
    </span>
  );
}
