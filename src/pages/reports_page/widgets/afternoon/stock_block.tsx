import { memo } from 'react';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { formatGroupedCount, formatRand } from '../report_formats';
import type { AvailableStock } from '../../models/available_stock';
import { BuildDivider } from '../build_divider';
import './stock_block.css';

/** Light grey darkened, in its own hue, until the white date on it reads at 4.5:1. */
export const STOCK_CHIP_BACKGROUND = '#72786c';
const CHIP = { backgroundColor: STOCK_CHIP_BACKGROUND } as const;

/** One day of the end-of-day stock: its date, the quantity and the average price. */
// Redrawn only when its own figures change, not when another section's answer lands.
export const StockBlock = memo(function StockBlock({ stock }: { stock: AvailableStock }) {
  return (
    <div data-testid="stock-block" className="vmk-stock">
      <span className="vmk-stock-day" style={CHIP}>
        {DateTimeFormatter.formateApiDate(stock.stockDate)}
      </span>
      <div className="vmk-stock-row">
        <span>Available Stock</span>
        <span>{formatGroupedCount(stock.stockQuantity)}</span>
      </div>
      <div className="vmk-stock-row vmk-stock-last">
        <span>Average Price</span>
        <span className="vmk-stock-price">
          {/* A day without a price has nothing to format. */}
          {stock.averageStockPrice === undefined ? 'N/A' : formatRand(stock.averageStockPrice)}
        </span>
      </div>
      <BuildDivider />
    </div>
  );
});
