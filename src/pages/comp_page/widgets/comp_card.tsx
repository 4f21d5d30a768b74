/*
 * Draws one competition as a card that can be tapped as a whole. It keeps no state: the data comes
 * in as `comp`, and a tap is handed to the caller through `onTap`. Dates are shown in the device's
 * time zone, so an end of 23:00 UTC on April 1 reads "Apr 02, 2024" at UTC+2.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import type { CompModel } from '../models/comp_model';
import { amountText, compDate } from './comp_texts';

/** One running competition: its dates, its fee and, for a paid one, a red label. */
export function CompCard({ comp, onTap }: { comp: CompModel; onTap: () => void }) {
  const line = { fontSize: 14, color: _colors().charcoal } as const;
  // A fee of 150 gives the red label and "Fee: R150.0 per entry"; a fee of 0 gives no label, but
  // the fee line stays and reads "R0.0".
  return (
    <Card sx={{ mb: 1.5, borderRadius: '12px', borderLeft: `6px solid ${_colors().paleGreen}` }}>
      <CardActionArea onClick={onTap} sx={{ p: '14px 16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h3"
            sx={{
              flex: 1,
              fontWeight: 700,
              fontSize: 17,
              color: _colors().primaryGreen,
              overflowWrap: 'anywhere',
            }}
          >
            {comp.name}
          </Typography>
          {comp.entryFee > 0 && (
            <Typography
              sx={{ color: '#d32f2f', fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap', pt: 0.4 }}
            >
              PAID COMPETITION
            </Typography>
          )}
        </Box>
        <Typography sx={{ ...line, mt: 0.75 }}>Start Date: {compDate(comp.startDate)}</Typography>
        <Typography sx={line}>Until: {compDate(comp.endDate)}</Typography>
        <Typography sx={{ ...line, mt: 0.5, fontWeight: 600 }}>
          Fee: R{amountText(comp.entryFee)} per entry
        </Typography>
      </CardActionArea>
    </Card>
  );
}
