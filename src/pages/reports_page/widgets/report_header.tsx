import { memo } from 'react';
import { IconButton } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { _colors } from '@/app/configurations/custom_primary';
import { FontSizes } from '@/app/widgets/font_sizes';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import type { DateTimeValue } from '@/platform/values';
import { formatHeaderDate } from './report_formats';
import './report_page.css';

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
    <header className="vmk-report-header">
      <div className="vmk-report-header-texts">
        <h2
          className="vmk-report-text vmk-report-heading"
          style={{ fontSize: Math.min(FontSizes.getBigSize(h) * 0.7, 26) }}
        >
          {isMorningView ? 'Morning Reports' : 'Afternoon Reports'}
        </h2>
        <p data-testid="report-date" className="vmk-report-text vmk-report-date">
          {'Report Date: ' + formatHeaderDate(chosenDate)}
        </p>
      </div>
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
    </header>
  );
});
