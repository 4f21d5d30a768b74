import { Box, Typography } from '@mui/material';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { _colors } from '@/app/configurations/custom_primary';
import { DateTimeValue } from '@/platform/values';

export const PULL_DOWN_TEXT = 'Pull down, to get the latest reports';

/**
 * Whether a view shows another day than the latest one. Calendar dates are compared, so the picked text
 * "2024-05-03" and the latest day's "2024-05-03 00:00:00.000" are the same day.
 */
export function showsOtherDay(
  chosenDateText: string | null | undefined,
  latest: DateTimeValue | null,
): boolean {
  if (chosenDateText === null || chosenDateText === undefined) return false;
  const chosen = DateTimeValue.tryParse(chosenDateText)?.toLocal();
  if (chosen === undefined) return false;
  if (latest === null) return true;
  const day = latest.toLocal();
  return chosen.year !== day.year || chosen.month !== day.month || chosen.day !== day.day;
}

/** The warning row of a view that shows an older day. */
export function PullDownWarning() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, my: 1 }}>
      <WarningAmberIcon sx={{ color: '#FFC107', fontSize: 18 }} />
      <Typography sx={{ fontSize: 12, color: _colors().lightGrey }}>{PULL_DOWN_TEXT}</Typography>
    </Box>
  );
}
