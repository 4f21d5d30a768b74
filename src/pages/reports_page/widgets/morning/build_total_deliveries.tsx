/*
 * Draws the figures of a deliveries card in two separate pieces, the list of entries and the total
 * row beneath it. Neither piece knows the other: the total arrives as a finished `count` and is
 * not summed from the listed entries, so the caller must pass a list and a count that belong
 * together. Both format their numbers with `formatGroupedCount`, so they read alike.
 */
import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { formatGroupedCount } from '../report_formats';
import type { TotalDeliveries } from '../../models/total_deliveries';
import { BuildDivider } from '../build_divider';
import { ColorDot } from '../color_dot';

/** The legend of a deliveries list: a dot in the entry's colour, its category and its total. */
export function BuildTotalDeliveries({ deliveries }: { deliveries: readonly TotalDeliveries[] }) {
  // Entries keep the order they come in, and the position in the key lets two entries share a
  // category. `minWidth: 0` lets a long category shrink below its text width; without it the
  // ellipsis would not appear and the total would be pushed aside.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1.5, py: 1 }}>
      {deliveries.map((entry, i) => (
        <Box
          component="li"
          key={`${entry.category}-${i}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.4, fontSize: 12, color: '#000' }}
        >
          <ColorDot size={10} color={entry.color} />
          <Box
            component="span"
            sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {entry.category}
          </Box>
          <span>{formatGroupedCount(entry.total)}</span>
        </Box>
      ))}
    </Box>
  );
}

/** The divider and the "Total" row under a legend. */
export function TotalRow({ count }: { count: number }) {
  const colors = _colors();
  return (
    <>
      <Box sx={{ px: 1.5 }}>
        <BuildDivider />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, pt: 1 }}>
        <Typography
          component="span"
          sx={{
            backgroundColor: colors.paleGreen,
            color: colors.white,
            fontWeight: 700,
            fontSize: 13,
            px: 1.5,
            py: 0.25,
            borderRadius: '12px',
          }}
        >
          Total
        </Typography>
        <Typography
          component="span"
          data-testid="total-count"
          sx={{ fontWeight: 700, fontSize: 13, color: '#000' }}
        >
          {formatGroupedCount(count)}
        </Typography>
      </Box>
    </>
  );
}
