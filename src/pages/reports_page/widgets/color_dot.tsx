import { Box } from '@mui/material';

/** The round colour mark of a legend or price row; black when the entry has no colour. */
export function ColorDot({ size, color }: { size: number; color: string | undefined }) {
  return (
    <Box
      sx={{ width: size, height: size, borderRadius: '50%', flexShrink: 0, backgroundColor: color ?? '#000' }}
    />
  );
}
