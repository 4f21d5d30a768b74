import { memo } from 'react';
import { Box } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { formatFrenchCount, formatPlainNumber } from '../report_formats';
import type { DailyMarketSum } from '../../models/daily_market_sum';

interface Column {
  header: string;
  weight: number;
  cell: (row: DailyMarketSum) => string;
}

const COLUMNS: readonly Column[] = [
  { header: 'Market', weight: 2, cell: (row) => row.market },
  { header: 'Stock', weight: 3, cell: (row) => formatFrenchCount(row.stock) },
  { header: 'Stock sold', weight: 3, cell: (row) => formatFrenchCount(row.stockSold) },
  { header: 'Avg 10% CL 1 M', weight: 2, cell: (row) => formatPlainNumber(row.class1MediumAvgPerKg) },
  {
    header: 'Avg All CL All Sizes',
    weight: 2,
    cell: (row) => formatPlainNumber(row.avgAllClassesSizesPerKg),
  },
  {
    header: 'Top 10% CL 1 M',
    weight: 2,
    cell: (row) => (row.top10Class1Medium === undefined ? 'N/A' : formatPlainNumber(row.top10Class1Medium)),
  },
];

const HEADER_HEIGHT = 70;
const ROW_HEIGHT = 38;
const cellCard = {
  minWidth: 0,
  m: '1px',
  borderRadius: '4px',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.18)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  px: 0.25,
} as const;

/** The daily market summary: a header row and rows that scroll inside a block of 38 % of the screen. */
// Redrawn only when its own figures change, not when another section's answer lands.
export const MarketSummaryTable = memo(function MarketSummaryTable({
  rows,
}: {
  rows: readonly DailyMarketSum[];
}) {
  const h = useScreenHeight();
  const colors = _colors();
  return (
    <Box
      role="table"
      aria-label="Daily Market Summary"
      sx={{ height: h * 0.38, display: 'flex', flexDirection: 'column' }}
    >
      <Box role="row" sx={{ display: 'flex', height: HEADER_HEIGHT, flexShrink: 0 }}>
        {COLUMNS.map((column) => (
          <Box
            role="columnheader"
            key={column.header}
            sx={{
              ...cellCard,
              flex: column.weight,
              backgroundColor: colors.primaryGreen,
              color: colors.white,
              fontWeight: 700,
              fontSize: 12,
              lineHeight: 1.2,
              overflowWrap: 'anywhere',
            }}
          >
            {column.header}
          </Box>
        ))}
      </Box>
      <Box role="rowgroup" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {rows.map((row, i) => (
          <Box role="row" key={`${row.market}-${i}`} sx={{ display: 'flex', height: ROW_HEIGHT }}>
            {COLUMNS.map((column) => (
              <Box
                role="cell"
                key={column.header}
                sx={{ ...cellCard, flex: column.weight, backgroundColor: colors.white, fontSize: 11 }}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {column.cell(row)}
                </Box>
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
