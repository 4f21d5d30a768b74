import { Box, CircularProgress, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** Dims the page while a manifest loads. */
export function LoadingOverlay({ text }: { text: string }) {
  const colors = _colors();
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
        role="status"
        sx={{
          minWidth: 200,
          px: 3,
          py: 2.5,
          borderRadius: 3,
          backgroundColor: colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          boxShadow: 3,
        }}
      >
        <CircularProgress size={40} sx={{ color: colors.primaryGreen }} />
        <Typography sx={{ color: colors.charcoal, fontSize: 15 }}>{text}</Typography>
      </Box>
    </Box>
  );
}
