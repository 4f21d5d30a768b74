/*
 * Tells the member whether a competition costs money and offers the way to the entry page or to
 * the rules. What the two buttons do is decided by the caller, through `onEnter` and `onRules`.
 */
import { Box, Divider, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import type { CompModel } from '../models/comp_model';

/** A competition's details with its two ways on; the dialog stays beneath the page either opens. */
export function showCompDetailsDialog(
  comp: CompModel,
  onEnter: () => void,
  onRules: () => void,
): Promise<void> {
  // The same test as on the competition card, so the label there and the sentence here agree: a
  // fee of 0 is free.
  const paid = comp.entryFee > 0;
  // Gets finished content, not a builder with a `close` function, so the buttons run the callbacks
  // without closing the dialog first.
  return VMKDialog.showSimpleDialog<void>(
    <Box sx={{ p: '20px', textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: _colors().charcoal }}>
        Details
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ color: _colors().charcoal }}>
        Enter this competition with your fieldmonitor fields
      </Typography>
      <Typography sx={{ mt: 1.5, fontWeight: 700, color: paid ? '#d32f2f' : '#2e7d32' }}>
        {paid ? 'This is a paid competition.' : 'This is a free competition.'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, mt: 2.5 }}>
        <VMKButton label="Enter Here" width={110} onPressed={onEnter} />
        <VMKButton label="View Rules" width={110} color={_colors().tan} onPressed={onRules} />
      </Box>
    </Box>,
  ).then(() => undefined);
}
