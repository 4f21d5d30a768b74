import { Box } from '@mui/material';
import { LoadingSpinner } from '@/app/widgets/loading_view';

/** Shown while a page's chunk loads. */
export function PageLoading() {
  return (
    <Box
      role="progressbar"
      aria-label="Loading page"
      sx={{ display: 'grid', placeItems: 'center', height: '100dvh', bgcolor: '#fff' }}
    >
      <LoadingSpinner />
    </Box>
  );
}
