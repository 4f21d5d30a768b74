import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { formatGroupedCount, formatRand } from '../report_formats';
import type { AvailableStock } from '../../models/available_stock';
import { BuildDivider } from '../build_divider';

const row = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  py: 0.5,
  fontSize: 14,
} as const;

/** Light grey darkened, in its own hue, until the white date on it reads at 4.5:1. */
export const STOCK_CHIP_BACKGROUND = '#72786c';

/** One day of the end-of-day stock: its date, the quantity and the average price. */
// Redrawn only when its own figures change, not when another section's answer lands.
export const StockBlock = memo(function StockBlock({ stock }: { stock: AvailableStock }) {
  const colors = _colors();
  return (
    <Box data-testid="stock-block" sx={{ px: 1.5, pt: 1.5 }}>
      <Typography
        component="span"
        sx={{
          display: 'inline-block',
          backgroundColor: STOCK_CHIP_BACKGROUND,
          color: colors.white,
          fontSize: 15,
          px: 1.25,
          py: 0.25,
          borderRadius: '8px',
        }}
      >
        {DateTimeFormatter.formateApiDate(stock.stockDate)}
      </Typography>
      <Box sx={row}>
        <span>Available Stock</span>
        <span>{formatGroupedCount(stock.stockQuantity)}</span>
      </Box>
      <Box sx={{ ...row, mb: 1 }}>
        <span>Average Price</span>
        <Box component="span" sx={{ color: colors.primaryGreen, fontWeight: 700 }}>
          {/* A day without a price has nothing to format. */}
          {stock.averageStockPrice === undefined ? 'N/A' : formatRand(stock.averageStockPrice)}
        </Box>
      </Box>
      <BuildDivider />
    </Box>
  );
});
