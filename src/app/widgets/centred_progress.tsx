import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { LoadingSpinner } from './loading_view';

/** The app's spinner in the middle of the area that holds it (which must be positioned). */
export function CentredProgress({ heading }: { heading?: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LoadingSpinner heading={heading} />
    </Box>
  );
}
