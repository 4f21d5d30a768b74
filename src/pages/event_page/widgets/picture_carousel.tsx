import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { isPictureAddress } from '@/pages/event_page/helpers/event_formats';

const PERIOD_MS = 4000;

/** Pictures 16:9, 0.8 of the width each, moving on by themselves every 4 seconds and starting over. */
export function PictureCarousel({ urls, label }: { urls: string[]; label: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const pictures = urls.filter(isPictureAddress);

  useEffect(() => {
    if (pictures.length < 2) return;
    let index = 0;
    const timer = setInterval(() => {
      const el = strip.current;
      if (!el) return;
      index = (index + 1) % pictures.length;
      const child = el.children[index] as HTMLElement | undefined;
      el.scrollTo({ left: child ? child.offsetLeft - el.clientWidth * 0.1 : 0, behavior: 'smooth' });
    }, PERIOD_MS);
    return () => clearInterval(timer);
  }, [pictures.length]);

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
          }}
        />
      ))}
    </Box>
  );
}
