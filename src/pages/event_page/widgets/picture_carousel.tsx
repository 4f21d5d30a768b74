/*
 * Shows a strip of the usable pictures and steps through them on a timer. One effect advances the
 * centre index, a second scrolls the strip to the picture at that index. A single picture takes
 * the full width and starts no timer, and with none nothing is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { isPictureAddress } from './event_formats';

const PERIOD_MS = 4000;

/** Pictures 16:9, 0.8 of the width each, moving on by themselves every 4 seconds and starting over. */
export function PictureCarousel({ urls, label }: { urls: string[]; label: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(0);
  const pictures = urls.filter(isPictureAddress);
  const count = pictures.length;

  useEffect(() => {
    if (count < 2) return;
    // The remainder wraps the index: with 3 pictures it runs 0, 1, 2, 0.
    const timer = setInterval(() => setCentre((i) => (i + 1) % count), PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    const el = strip.current;
    const child = el?.children[centre] as HTMLElement | undefined;
    if (!el || !child || count < 2) return;
    // Stopping a tenth of the visible width short leaves a margin on the left: in a strip 400
    // wide, a picture at offset 360 scrolls to 320.
    el.scrollTo({ left: child.offsetLeft - el.clientWidth * 0.1, behavior: 'smooth' });
  }, [centre, count]);

  if (pictures.length === 0) return null;
  return (
    <Box
      ref={strip}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        py: 1,
        px: pictures.length > 1 ? '10%' : 0,
      }}
    >
      {pictures.map((url, i) => (
        <Box
          key={`${url}-${i}`}
          component="img"
          src={url}
          alt={`${label} picture ${i + 1}`}
          sx={{
            flex: pictures.length > 1 ? '0 0 80%' : '0 0 100%',
            aspectRatio: '16 / 9',
            objectFit: 'cover',
            borderRadius: '8px',
            scrollSnapAlign: 'center',
            // The centre picture is shown larger than its neighbours.
            transform: count > 1 && i !== centre ? 'scale(0.9)' : 'none',
            transition: 'transform 800ms ease',
          }}
        />
      ))}
    </Box>
  );
}
