/*
 * Shows a message as a one-line ticker that can be tapped or closed. `AppMarquee` lays out the
 * time, text and close button and reports taps to its caller, which has to remove the ticker
 * itself. `Ticker` measures its box and its text, then lets a CSS animation do the moving, so no
 * timer runs in script.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { DateTimeValue } from '@/platform/values';
import { _colors } from '@/app/configurations/custom_primary';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { useScreenHeight } from './use_screen_height';

export interface AppMarqueeProps {
  /**
   * Also names the tap button, trimmed, for screen readers.
   */
  text: string;
  /** The message's sent time; the current time when absent. */
  time: DateTimeValue | null | undefined;
  onClose: () => void;
  onTap: () => void;
}

const PIXELS_PER_SECOND = 100;

/**
 * The end points are CSS variables, so one set of keyframes serves texts and boxes of different
 * widths.
 */
const scroll = keyframes`
  from { transform: translateX(var(--marquee-from)); }
  to { transform: translateX(var(--marquee-to)); }
`;

/** The text enters at the right edge and leaves at the left, at a steady speed, again and again. */
function Ticker({ text, fontSize }: { text: string; fontSize: number }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Both widths are zero until measured, and at zero no animation is set.
  const [widths, setWidths] = useState({ box: 0, text: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const next = { box: box.current?.clientWidth ?? 0, text: line.current?.scrollWidth ?? 0 };
      // Returning the previous object when nothing changed lets React skip the redraw.
      setWidths((prev) => (prev.box === next.box && prev.text === next.text ? prev : next));
    };
    // Measuring in a layout effect happens before the browser paints, so the text is not first
    // seen standing still.
    measure();
    // Only the box is observed. A new text is measured because `AppMarquee` gives `Ticker` the
    // text as its key, which mounts it afresh; without that key the old width would stay.
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, []);

  // The way covers the box and the whole text. A box of 300 and a text of 200 run from 300px to
  // -200px, 500 pixels in 5 seconds.
  const distance = widths.box + widths.text;
  // The keyframes reach the page only through the styling engine, so the animation goes in `sx`.
  const moving =
    distance > 0
      ? {
          '--marquee-from': `${widths.box}px`,
          '--marquee-to': `${-widths.text}px`,
          animation: `${scroll} ${distance / PIXELS_PER_SECOND}s linear infinite`,
        }
      : {};
  return (
    <Box
      ref={box}
      sx={{ overflow: 'hidden', width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <Box
        component="span"
        ref={line}
        sx={{ display: 'inline-block', whiteSpace: 'pre', fontSize, willChange: 'transform', ...moving }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The ticker of the latest push message: its time, the scrolling text, and a close button. */
export function AppMarquee({ text, time, onClose, onTap }: AppMarqueeProps) {
  const h = useScreenHeight();
  const colors = _colors();
  // The lower limits keep the bar usable on low screens: at 700 high, 5 % would be 35, so 40
  // applies; at 1000 it is 50.
  const height = Math.max(h * 0.05, 40);
  const fontSize = Math.max(h * 0.017, 13);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        height,
        width: '100%',
        backgroundColor: colors.primaryGreen,
        color: colors.white,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          px: 1.25,
          backgroundColor: colors.tan,
          fontSize,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {DateTimeFormatter.formatTime(time ?? DateTimeValue.now())}
      </Box>
      <ButtonBase
        onClick={onTap}
        aria-label={text.trim()}
        sx={{ flex: 1, minWidth: 0, px: 1, justifyContent: 'flex-start' }}
      >
        <Ticker key={text} text={text} fontSize={fontSize} />
      </ButtonBase>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', px: 0.5 }}>
        <IconButton
          aria-label="Close message"
          onClick={onClose}
          size="small"
          sx={{
            color: colors.white,
            backgroundColor: 'rgba(255, 255, 255, 0.18)',
            width: height * 0.7,
            height: height * 0.7,
          }}
        >
          <CloseIcon sx={{ fontSize: height * 0.45 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
