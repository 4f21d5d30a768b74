import { Box } from '@mui/material';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import type { DailyAvePrices } from '../../models/daily_ave_prices';
import { ColorDot } from '../color_dot';

const GREEN = '#576646';

/** The price rows of one market; a day without a price ("0") has no row. */
export function BuildDailyAveragePrice({ prices }: { prices: readonly DailyAvePrices[] }) {
  return (
    <Box
      component="ul"
      // A year of rows is thousands of boxes: contained, the page finds a point (a finger sliding on a chart
      // above) and draws its frames without going through them. Nothing of a row reaches past the list.
      sx={{ listStyle: 'none', m: 0, px: 1.5, py: 0.75, contain: 'content' }}
    >
      {prices
        .filter((price) => price.weightedAvg !== '0')
        .map((price, i) => (
          <Box
            component="li"
            key={`${price.transactionDate}-${i}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.3 }}
          >
            <ColorDot size={15} color={price.color} />
            <Box component="span" sx={{ flex: 1, fontSize: 12, color: '#000' }}>
              {price.transactionDate === undefined
                ? ''
                : DateTimeFormatter.formateApiDate(price.transactionDate)}
            </Box>
            <Box component="span" sx={{ fontSize: 13, fontWeight: 700, color: GREEN }}>
              {`R ${price.weightedAvg ?? ''}`}
            </Box>
          </Box>
        ))}
    </Box>
  );
}
