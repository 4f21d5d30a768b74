import { formatDayOfMonth, formatWeekdayInitial } from './report_formats';
import type { DateTimeValue } from '@/platform/values';
import { keepApart } from './chart_marks';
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
// Two labels' centres at least this far apart leave room between "28" and "29" at size 15.
const LABEL_SPACING = 24;

/**
 * The two day axes of the price charts: the weekday's initial below the plot, the day of the month above.
 * `xs` holds each day's position; a day without a date has no labels, and neither has a day nearer to the
 * last labelled one than a label's width (the days of a long history).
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
  // Counted from the latest day, which always keeps its labels.
  const labelled = keepApart(
    xs
      .flatMap((x, i) => {
        const date = dayAt(i);
        return date ? [{ x, i, date }] : [];
      })
      .reverse(),
    LABEL_SPACING,
    ({ x }) => [x, 0],
  ).reverse();
  return (
    <g pointerEvents="none">
      {labelled.map(({ x, i, date }) => (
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
      ))}
    </g>
  );
}
