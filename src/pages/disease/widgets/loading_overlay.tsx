/*
 * Lays a half-transparent layer over the page with a white box and spinner in its middle. The
 * layer fills its nearest positioned ancestor, so the parent must be positioned for it to cover
 * just that area. It has no switch of its own: it shows for as long as the caller renders it.
 */
import { Box } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { LoadingSpinner } from '@/app/widgets/loading_view';

/** Dims the page while a manifest loads, with the app's spinner and what is loading. */
export function LoadingOverlay({ text }: { text: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'rgba(34, 35, 35, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          minWidth: 200,
          px: 3,
          py: 2.5,
          borderRadius: 3,
          backgroundColor: _colors().white,
          boxShadow: 3,
        }}
      >
        <LoadingSpinner label={text} announce />
      </Box>
    </Box>
  );
}
