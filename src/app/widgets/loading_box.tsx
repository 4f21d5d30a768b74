import { Box, CircularProgress, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

export interface LoadingBoxProps {
  /** Grey when absent. */
  background?: string;
  /** White when absent. */
  ring?: string;
  /** White when absent. */
  textColor?: string;
}

/** A rounded box with a spinning ring above the word "Loading". */
export function LoadingBox({ background, ring, textColor }: LoadingBoxProps) {
  const colors = _colors();
  return (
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
        backgroundColor: background ?? colors.grey,
      }}
    >
      <CircularProgress size={36} sx={{ color: ring ?? colors.white }} />
      <Typography sx={{ color: textColor ?? colors.white, fontSize: 15 }}>Loading</Typography>
    </Box>
  );
}
