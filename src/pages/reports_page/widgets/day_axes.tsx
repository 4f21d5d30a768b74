import { XAxis, type XAxisProps } from 'recharts';
import { formatDayOfMonth, formatWeekdayInitial } from '@/pages/reports_page/helpers/report_formats';
import type { DateTimeValue } from '@/platform/values';
import { AXIS_LABEL_COLOR } from './left_title';

/**
 * The two day axes of the price charts: the weekday's initial below, the day of the month above.
 * `shared` holds what the chart's own x axis needs (its data key, type, domain, ticks).
 */
export function dayAxes(
  dayAt: (x: number) => DateTimeValue | undefined,
  height: number,
  shared: Omit<XAxisProps, 'xAxisId' | 'orientation'>,
) {
  const text = (format: (date: DateTimeValue) => string) => (x: number) => {
    const date = dayAt(x);
    return date ? format(date) : '';
  };
  const common = { ...shared, height, axisLine: false, tickLine: false, interval: 0 } as const;
  return [
    <XAxis
      key="bottom"
      {...common}
      xAxisId="bottom"
      tick={{ fontSize: 15, fontWeight: 700, fill: AXIS_LABEL_COLOR }}
      tickFormatter={text(formatWeekdayInitial)}
    />,
    <XAxis
      key="top"
      {...common}
      xAxisId="top"
      orientation="top"
      tick={{ fontSize: 15, fill: '#000000' }}
      tickFormatter={text(formatDayOfMonth)}
    />,
  ];
}
