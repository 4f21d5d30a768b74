import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { _colors } from '@/app/configurations/custom_primary';
import { fitText, flushFittedTexts } from './fitted_texts';
import { FontSizes } from './font_sizes';
import { useScreenHeight } from './use_screen_height';

export interface AppTextProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number | null;
  style?: CSSProperties | null;
}

const DEFAULT_FONT_SIZE = 14;

function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('px')) return parseFloat(size);
  return DEFAULT_FONT_SIZE;
}

/** A text that shrinks to fit the space it gets and never grows past its own size. */
export function AppText({ text, textAlign, maxLines, style }: AppTextProps) {
  const h = useScreenHeight();
  const ref = useRef<HTMLSpanElement>(null);
  const base: CSSProperties = style ?? { color: _colors().grey, fontSize: FontSizes.getNormalSize(h) };
  const size = fontSizeOf(base);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return fitText({ el, size });
  }, [text, size, maxLines]);
  // A commit whose effects run at once (a tap's) fits its texts here, with the texts of the whole commit.
  useEffect(flushFittedTexts, [text, size, maxLines]);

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
