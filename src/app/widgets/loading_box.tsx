import { Box, CircularProgress, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** A grey rounded box with a white spinning ring above the word "Loading". */
export function LoadingBox() {
  return (
    <Box
      role="status"
      aria-label="Loading"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 4,
        py: 2.5,
        borderRadius: '12px',
        backgroundColor: _colors().grey,
      }}
    >
      <CircularProgress size={36} sx={{ color: _colors().white }} />
      <Typography sx={{ color: _colors().white }}>Loading</Typography>
    </Box>
  );
}
