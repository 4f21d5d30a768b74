/*
 * Draws the daily market summary as a table built from divs with ARIA table roles. One column list
 * drives both the header and the body, so each heading and the cells under it share a position and
 * a width. Each cell turns its row into text through its column's own function, and the table
 * keeps no state.
 */
import { memo } from 'react';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { formatFrenchCount, formatPlainNumber } from '../report_formats';
import type { DailyMarketSum } from '../../models/daily_market_sum';
import './market_summary_table.css';

/**
 * The header text also serves as the React key in the header and in each row, so no two columns
 * may share one.
 */
interface Column {
  header: string;
  /**
   * Flex share of the row: the weights add up to 14, so Stock takes 3 parts of 14.
   */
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
    // A missing top price reads "N/A" here rather than being passed to the number formatter.
    cell: (row) => (row.top10Class1Medium === undefined ? 'N/A' : formatPlainNumber(row.top10Class1Medium)),
  },
];

/** The daily market summary: a header row and rows that scroll inside a block of 38 % of the screen. */
// Redrawn only when its own figures change, not when another section's answer lands.
export const MarketSummaryTable = memo(function MarketSummaryTable({
  rows,
}: {
  /**
   * Compared by reference by memo, so a changed list must arrive as a new array.
   */
  rows: readonly DailyMarketSum[];
}) {
  const h = useScreenHeight();
  return (
    <div role="table" aria-label="Daily Market Summary" className="vmk-summary" style={{ height: h * 0.38 }}>
      <div role="row" className="vmk-summary-head">
        {COLUMNS.map((column) => (
          <div
            role="columnheader"
            key={column.header}
            className="vmk-summary-cell"
            style={{ flex: column.weight }}
          >
            {column.header}
          </div>
        ))}
      </div>
      <div role="rowgroup" className="vmk-summary-rows">
        {rows.map((row, i) => (
          <div role="row" key={`${row.market}-${i}`} className="vmk-summary-row">
            {COLUMNS.map((column) => (
              <div
                role="cell"
                key={column.header}
                className="vmk-summary-cell"
                style={{ flex: column.weight }}
              >
                <span className="vmk-summary-text">{column.cell(row)}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
