import { Box, CircularProgress } from '@mui/material';

/** Shown while a page's chunk loads. */
export function PageLoading() {
  return (
    <Box role="progressbar" aria-label="Loading page" sx={{ display: 'grid', placeItems: 'center', height: '100dvh', bgcolor: '#fff' }}>
      <CircularProgress sx={{ color: '#576646' }} />
    </Box>
  );
}
