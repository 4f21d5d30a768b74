import { memo, useId, useState } from 'react';
import { Box } from '@mui/material';
import { CartesianGrid, Line, LineChart, YAxis } from 'recharts';
import type { LineChartLayout } from '@/pages/reports_page/helpers/price_preparation';
import { formatPriceLabel } from '@/pages/reports_page/helpers/report_formats';
import { ChartTouchArea } from '@/pages/reports_page/widgets/chart_touch_area';
import { dayAxes } from '@/pages/reports_page/widgets/day_axes';
import { leftLabelSize, leftTitleWidgets } from '@/pages/reports_page/widgets/left_title';

export const LINE_CHART_HEIGHT = 200;
// The axis labels need more room than the chart's own 20 to stay legible at phone size.
const LEFT = 40;
const AXIS_HEIGHT = 20;
const X_PADDING = 12;
const MARGIN = { top: 4, right: 10, bottom: 2, left: 0 };
const BACKGROUND = '#ABBA9C';
/** The chart's light green darkened, in its own hue, until white text on it reads at 4.5:1. */
export const TOOLTIP_BACKGROUND = '#697c56';
export const TOOLTIP_TEXT = '#ffffff';

function xDomain(count: number): [number, number] {
  // A single day sits in the middle.
  return count > 1 ? [0, count - 1] : [-1, 1];
}

/** Where the days run along the chart: from `left`, over `span` pixels. */
function dayTrack(width: number): { left: number; span: number } {
  const left = MARGIN.left + LEFT + X_PADDING;
  return { left, span: width - left - MARGIN.right - X_PADDING };
}

/** The day position nearest to a point of the chart. */
export function nearestDay(count: number, width: number, x: number): number {
  const { left, span } = dayTrack(width);
  if (count <= 1 || span <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(((x - left) / span) * (count - 1))));
}

function xPixel(day: number, count: number, width: number): number {
  const [from, to] = xDomain(count);
  const { left, span } = dayTrack(width);
  return left + ((day - from) / (to - from)) * span;
}

/** The weekly prices of the four main markets; a touch shows each line's market and price on that day. */
export const PriceLineChart = memo(function PriceLineChart({ layout }: { layout: LineChartLayout }) {
  const [touchedDay, setTouchedDay] = useState<number | null>(null);
  const shadow = `line-shadow-${useId().replace(/:/g, '')}`;
  const count = layout.dates.length;
  const ticks = layout.dates.map((_, i) => i);

  // Each line's point of the touched day, found in its own list by that day.
  const touched =
    touchedDay === null
      ? []
      : layout.lines.flatMap((line) =>
          line.points.filter((p) => p.x === touchedDay).map((p) => ({ name: line.name, value: p.y })),
        );

  const chart = (width: number) => (
    <>
      <LineChart
        width={width}
        height={LINE_CHART_HEIGHT}
        margin={MARGIN}
        data={ticks.map((x) => ({ x }))}
        // The chart is touched, not focused: no focus ring on the finger's first tap.
        accessibilityLayer={false}
      >
        <defs>
          <filter id={shadow} x="-10%" y="-30%" width="120%" height="160%">
            <feDropShadow dx="0" dy="0" stdDeviation="3" floodColor="#000000" floodOpacity="0.45" />
          </filter>
        </defs>
        <CartesianGrid horizontal={false} vertical={false} fill={BACKGROUND} stroke="none" xAxisId="bottom" />
        {dayAxes((x) => layout.dates[x], AXIS_HEIGHT, {
          type: 'number',
          dataKey: 'x',
          domain: xDomain(count),
          ticks,
          allowDecimals: false,
          padding: { left: X_PADDING, right: X_PADDING },
        })}
        <YAxis
          width={LEFT}
          type="number"
          domain={[layout.yMin, layout.yMax]}
          ticks={layout.yTicks}
          interval={0}
          allowDataOverflow
          axisLine={false}
          tickLine={false}
          tick={leftTitleWidgets(leftLabelSize(layout.yTicks, LEFT))}
        />
        {layout.lines.map((line) => (
          <Line
            key={line.name + line.color}
            data={line.points}
            xAxisId="bottom"
            dataKey="y"
            type="linear"
            stroke={line.color}
            strokeWidth={4}
            dot={{ r: 4, fill: line.color, stroke: line.color, strokeWidth: 1 }}
            activeDot={false}
            isAnimationActive={false}
            filter={`url(#${shadow})`}
          />
        ))}
      </LineChart>
      {touchedDay !== null && touched.length > 0 && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            left: Math.min(Math.max(xPixel(touchedDay, count, width), 75), width - 75),
            top: MARGIN.top + AXIS_HEIGHT + 4,
            transform: 'translateX(-50%)',
            backgroundColor: TOOLTIP_BACKGROUND,
            border: '1px solid rgba(255, 255, 255, 0.7)',
            borderRadius: '6px',
            px: 1.25,
            py: 0.5,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          }}
        >
          {touched.map((item) => (
            <Box key={item.name} sx={{ textAlign: 'center', py: 0.25 }}>
              <Box sx={{ color: TOOLTIP_TEXT, fontWeight: 500, fontSize: 16, lineHeight: 1.2 }}>
                {item.name}
              </Box>
              <Box sx={{ color: TOOLTIP_TEXT, fontWeight: 500, fontSize: 16, lineHeight: 1.2 }}>
                {formatPriceLabel(item.value)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </>
  );

  return (
    <ChartTouchArea
      testId="price-line-chart"
      height={LINE_CHART_HEIGHT}
      onTrack={(x, _y, width) => setTouchedDay(nearestDay(count, width, x))}
      onRelease={() => setTouchedDay(null)}
    >
      {chart}
    </ChartTouchArea>
  );
});
