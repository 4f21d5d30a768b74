import { Box, CircularProgress } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** A progress ring in the middle of the area that holds it (which must be positioned). */
export function CentredProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} sx={{ color: _colors().primaryGreen }} />
    </Box>
  );
}
