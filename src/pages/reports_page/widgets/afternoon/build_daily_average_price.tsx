/*
 * Lists one market's daily prices as rows of colour dot, day and price, taking each dot's colour
 * from the record itself.
 */
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import type { DailyAvePrices } from '../../models/daily_ave_prices';
import { ColorDot } from '../color_dot';
import './price_rows.css';

/** The price rows of one market; a day without a price ("0") has no row. */
export function BuildDailyAveragePrice({ prices }: { prices: readonly DailyAvePrices[] }) {
  // Filtering comes before the map, so the index in the key counts shown rows only. Only the exact
  // text "0" is dropped: a record with no average at all keeps its row and reads "R ".
  return (
    <ul className="vmk-price-rows">
      {prices
        .filter((price) => price.weightedAvg !== '0')
        .map((price, i) => (
          <li key={`${price.transactionDate}-${i}`} className="vmk-price-row">
            <ColorDot size={15} color={price.color} />
            <span className="vmk-price-day">
              {price.transactionDate === undefined
                ? ''
                : DateTimeFormatter.formateApiDate(price.transactionDate)}
            </span>
            <span className="vmk-price-value">{`R ${price.weightedAvg ?? ''}`}</span>
          </li>
        ))}
    </ul>
  );
}
