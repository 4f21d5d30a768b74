import { memo } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { _colors } from '@/app/configurations/custom_primary';
import { FontSizes } from '@/app/widgets/font_sizes';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import type { DateTimeValue } from '@/platform/values';
import { formatHeaderDate } from './report_formats';

export interface ReportHeaderProps {
  isMorningView: boolean;
  /** The shown view's day; "..." while it has none. */
  chosenDate: DateTimeValue | null;
  onCalendar: () => void;
}

/** The white strip above the reports: which reports, their day, and the calendar button. */
// Drawn again only when the view or its day changes, not with the figures under it.
export const ReportHeader = memo(function ReportHeader({
  isMorningView,
  chosenDate,
  onCalendar,
}: ReportHeaderProps) {
  const h = useScreenHeight();
  const colors = _colors();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1.25,
        backgroundColor: colors.white,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)',
        position: 'relative',
        zIndex: 3,
        flexShrink: 0,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: Math.min(FontSizes.getBigSize(h) * 0.7, 26),
            fontWeight: 700,
            color: colors.charcoal,
            lineHeight: 1.2,
          }}
        >
          {isMorningView ? 'Morning Reports' : 'Afternoon Reports'}
        </Typography>
        <Typography data-testid="report-date" sx={{ fontSize: 14, color: colors.grey, mt: 0.25 }}>
          {'Report Date: ' + formatHeaderDate(chosenDate)}
        </Typography>
      </Box>
      <IconButton
        aria-label="Choose report date"
        onClick={onCalendar}
        sx={{
          backgroundColor: colors.lightGrey,
          color: colors.white,
          borderRadius: '10px',
          width: 46,
          height: 46,
          '&:hover': { backgroundColor: colors.grey },
        }}
      >
        <CalendarMonthIcon />
      </IconButton>
    </Box>
  );
});
