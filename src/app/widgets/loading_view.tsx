import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

export interface LoadingSpinnerProps {
  /** A text under the spinner; without one the spinner itself is named "Loading". */
  label?: string;
  /** Text above the spinner instead (the web view's "URL loading"). */
  heading?: ReactNode;
  /** True: screen readers announce it as the area's status. */
  announce?: boolean;
}

/** The one spinner of the app: primary green, optionally with a text. */
export function LoadingSpinner({ label, heading, announce = false }: LoadingSpinnerProps) {
  const colors = _colors();
  return (
    <Box
      role={announce ? 'status' : undefined}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      {heading}
      <CircularProgress aria-label={label ? undefined : 'Loading'} sx={{ color: colors.primaryGreen }} />
      {label && <Typography sx={{ color: colors.charcoal, fontSize: 15 }}>{label}</Typography>}
    </Box>
  );
}

/** Covers the area it is placed in (a positioned parent) with the loading card: "Loading" on light grey. */
export function LoadingOverlay({ veil = false }: { veil?: boolean }) {
  const colors = _colors();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // A veil lets the page that is loading show through.
        backgroundColor: veil ? 'rgba(255, 255, 255, 0.8)' : colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          px: 4,
          py: 2.5,
          borderRadius: '10px',
          backgroundColor: colors.lightGrey,
        }}
      >
        {/* The text beside it says it; an unnamed progress bar is a gap for screen readers. */}
        <CircularProgress size={36} aria-hidden sx={{ color: colors.primaryGreen }} />
        <Typography sx={{ color: colors.charcoal, fontSize: 15 }}>Loading</Typography>
      </Box>
    </Box>
  );
}
