import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { scaleLinear } from 'd3-scale';
import { barAxisTop, barTicks } from './price_preparation';
import { formatPriceLabel } from '../report_formats';
import type { BarChartModel } from '../../models/bar_chart_model';
import { ChartTouchArea } from '../chart_touch_area';
import { DayAxes } from '../chart_axes';
import { AXIS_LABEL_COLOR, LeftTitles, leftLabelSize } from '../left_title';

// The axis labels need more room than the chart's own 22 to stay legible at phone size.
const LEFT = 40;
const AXIS_HEIGHT = 22;
const MARGIN = { top: 6, right: 8, bottom: 2, left: 0 };
const BAR_WIDTH = 22;
const BAR_SHARE_OF_BAND = 0.7;
const TOOLTIP_BACKGROUND = '#ABBA9C';

/** The bar under a point of the chart, or -1 when the point is on no bar. */
export function barAt(count: number, width: number, height: number, x: number, y: number): number {
  const left = MARGIN.left + LEFT;
  const plotWidth = width - left - MARGIN.right;
  const top = MARGIN.top + AXIS_HEIGHT;
  const bottom = height - MARGIN.bottom - AXIS_HEIGHT;
  if (count === 0 || plotWidth <= 0 || y < top || y > bottom) return -1;
  const index = Math.floor(((x - left) / plotWidth) * count);
  return index >= 0 && index < count ? index : -1;
}

/** The selected market's prices as bars: a touched bar rises by one and shows its day and price. */
export const MarketBarChart = memo(function MarketBarChart({
  bars,
  height,
}: {
  bars: readonly BarChartModel[];
  height: number;
}) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const axisTop = barAxisTop(bars as BarChartModel[]);
  const ticks = barTicks(axisTop);
  const touched = touchedIndex >= 0 && touchedIndex < bars.length ? bars[touchedIndex]! : null;
  const tooltip = useRef<HTMLDivElement>(null);
  const [tooltipWidth, setTooltipWidth] = useState(0);
  useLayoutEffect(() => {
    setTooltipWidth(tooltip.current?.offsetWidth ?? 0);
  }, [touched]);
  const plotLeft = MARGIN.left + LEFT;
  const plotTop = MARGIN.top + AXIS_HEIGHT;
  const plotBottom = height - MARGIN.bottom - AXIS_HEIGHT;
  const y = scaleLinear().domain([0, axisTop]).range([plotBottom, plotTop]);

  const chart = (width: number) => {
    const plotWidth = width - plotLeft - MARGIN.right;
    const band = plotWidth / Math.max(1, bars.length);
    // Many days narrow the bars to their band, so that each stays apart from its neighbours.
    const barWidth = Math.min(BAR_WIDTH, band * BAR_SHARE_OF_BAND);
    return (
      <>
        <svg width={width} height={height} style={{ display: 'block' }}>
          <DayAxes
            xs={bars.map((_, i) => plotLeft + (i + 0.5) * band)}
            dayAt={(i) => bars[i]?.date}
            plot={{ left: plotLeft, right: plotLeft + plotWidth, top: plotTop, bottom: plotBottom }}
          />
          <LeftTitles ticks={ticks} y={y} fontSize={leftLabelSize(ticks, LEFT)} />
          {bars.map((bar, i) => {
            // A touched bar rises by one; the axis keeps its range, so a bar never rises out of the plot.
            const top = y(Math.min(i === touchedIndex ? bar.value + 1 : bar.value, axisTop));
            return (
              <rect
                key={i}
                data-bar={i}
                x={plotLeft + (i + 0.5) * band - barWidth / 2}
                y={top}
                width={barWidth}
                height={Math.max(0, plotBottom - top)}
                fill={bar.color}
              />
            );
          })}
        </svg>
        {touched && plotWidth > 0 && (
          <Box
            ref={tooltip}
            role="tooltip"
            sx={{
              position: 'absolute',
              // Above the bar, kept inside the chart's own width.
              left: Math.max(
                0,
                Math.min(plotLeft + (touchedIndex + 0.5) * band - tooltipWidth / 2, width - tooltipWidth),
              ),
              top: Math.max(0, y(Math.min(touched.value + 1, axisTop)) - 6),
              maxWidth: width,
              transform: 'translateY(-100%)',
              backgroundColor: TOOLTIP_BACKGROUND,
              borderRadius: '6px',
              px: 1.25,
              py: 0.75,
              textAlign: 'center',
              pointerEvents: 'none',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            }}
          >
            <Box sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>{touched.dateText}</Box>
            <Box sx={{ color: AXIS_LABEL_COLOR, fontWeight: 500, fontSize: 16 }}>
              {formatPriceLabel(touched.value)}
            </Box>
          </Box>
        )}
      </>
    );
  };

  return (
    <ChartTouchArea
      testId="market-bar-chart"
      height={height}
      onTrack={(x, y, width) => setTouchedIndex(barAt(bars.length, width, height, x, y))}
      onRelease={() => setTouchedIndex(-1)}
    >
      {chart}
    </ChartTouchArea>
  );
});
