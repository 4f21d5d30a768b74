import { formatDayOfMonth, formatWeekdayInitial } from './report_formats';
import type { DateTimeValue } from '@/platform/values';
import { AXIS_LABEL_COLOR } from './left_title';

/** Where a price chart plots its values, in pixels of its drawing. */
export interface PlotBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// The gap between the plot and each row of day labels.
const LABEL_GAP = 8;

/**
 * The two day axes of the price charts: the weekday's initial below the plot, the day of the month above.
 * `xs` holds each day's position; a day without a date has no labels.
 */
export function DayAxes({
  xs,
  dayAt,
  plot,
}: {
  xs: readonly number[];
  dayAt: (index: number) => DateTimeValue | undefined;
  plot: PlotBox;
}) {
  return (
    <g pointerEvents="none">
      {xs.map((x, i) => {
        const date = dayAt(i);
        if (!date) return null;
        return (
          <g key={i}>
            <text
              x={x}
              y={plot.bottom + LABEL_GAP}
              dy="0.71em"
              textAnchor="middle"
              fontSize={15}
              fontWeight={700}
              fill={AXIS_LABEL_COLOR}
            >
              {formatWeekdayInitial(date)}
            </text>
            <text x={x} y={plot.top - LABEL_GAP} textAnchor="middle" fontSize={15} fill="#000000">
              {formatDayOfMonth(date)}
            </text>
          </g>
        );
      })}
    </g>
  );
}
