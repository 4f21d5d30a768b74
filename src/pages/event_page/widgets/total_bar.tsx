import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** The bar across the foot of the order pages with the running total. */
export function TotalBar({ text }: { text: string }) {
  return (
    <Box sx={{ backgroundColor: _colors().primaryGreen, color: '#fff', px: 2, py: 1.5 }}>
      <Typography role="status" aria-label="Total price" sx={{ fontWeight: 700, fontSize: 17 }}>
        {text}
      </Typography>
    </Box>
  );
}
