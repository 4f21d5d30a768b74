import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { LoadingSpinner } from '@/app/widgets/loading_view';

/** A section heading of the event pages. */
export function EventHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: _colors().charcoal, my: 1 }}>
      {children}
    </Typography>
  );
}

/** A text in a rounded box. */
export function AlertBanner({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: '10px',
        backgroundColor: 'rgba(87, 102, 70, 0.12)',
        border: '1px solid rgba(87, 102, 70, 0.35)',
        color: _colors().charcoal,
        px: 1.5,
        py: 1,
        my: 0.75,
        fontSize: 14,
      }}
    >
      {children}
    </Box>
  );
}

/** The app's spinner in the middle of the page body, with an optional text above it. */
export function PageSpinner({ heading }: { heading?: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LoadingSpinner heading={heading} />
    </Box>
  );
}
