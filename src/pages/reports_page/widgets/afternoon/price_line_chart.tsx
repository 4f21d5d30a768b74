import { memo, useId, useState, type CSSProperties } from 'react';
import { scaleLinear } from 'd3-scale';
import { line as linePath } from 'd3-shape';
import type { LineChartLayout } from './price_preparation';
import { formatPriceLabel } from '../report_formats';
import { ChartTouchArea } from '../chart_touch_area';
import { DayAxes, type PlotBox } from '../chart_axes';
import { dotRegionsPath, dotsPath, keepApart } from '../chart_marks';
import { LeftTitles, leftLabelSize } from '../left_title';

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

type Point = LineChartLayout['lines'][number]['points'][number];

function plotBox(width: number): PlotBox {
  return {
    left: MARGIN.left + LEFT,
    right: width - MARGIN.right,
    top: MARGIN.top + AXIS_HEIGHT,
    bottom: LINE_CHART_HEIGHT - MARGIN.bottom - AXIS_HEIGHT,
  };
}

/** Where the days run along the chart: from `left`, over `span` pixels. */
function dayTrack(width: number): { left: number; span: number } {
  const plot = plotBox(width);
  return { left: plot.left + X_PADDING, span: plot.right - plot.left - 2 * X_PADDING };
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

const MARK_RADIUS = 4;
// A mark that would overlap the last one drawn of its line cannot be told apart from it.
const MARK_GAP = 2 * MARK_RADIUS;
// Where the shadow filter draws, around the shape it shades: a dot's shadow shows only just around it.
const SHADOW_REGION = { x: -10, y: -30, width: 120, height: 160 };

function scales(layout: LineChartLayout, width: number) {
  const plot = plotBox(width);
  const x = scaleLinear()
    .domain(xDomain(layout.dates.length))
    .range([plot.left + X_PADDING, plot.right - X_PADDING]);
  const y = scaleLinear().domain([layout.yMin, layout.yMax]).range([plot.bottom, plot.top]);
  return { plot, x, y };
}

/**
 * The chart's drawing: one path for each line and one for its marks. It does not change while a finger slides
 * along it, so a touch redraws only the tooltip.
 */
const PriceLines = memo(function PriceLines({
  layout,
  width,
  id,
}: {
  layout: LineChartLayout;
  width: number;
  id: string;
}) {
  const shadow = `line-shadow-${id}`;
  const clip = `line-clip-${id}`;
  const markShadows = `mark-shadows-${id}`;
  const { plot, x, y } = scales(layout, width);
  const path = linePath<Point>()
    .defined((p) => Number.isFinite(p.y))
    .x((p) => x(p.x))
    .y((p) => y(p.y));
  const marks = layout.lines.map((line) =>
    keepApart(
      line.points.filter((p) => Number.isFinite(p.y)).map((p) => [x(p.x), y(p.y)] as const),
      MARK_GAP,
      (centre) => centre,
    ),
  );
  return (
    <svg width={width} height={LINE_CHART_HEIGHT} style={{ display: 'block' }}>
      <defs>
        <filter
          id={shadow}
          x={`${SHADOW_REGION.x}%`}
          y={`${SHADOW_REGION.y}%`}
          width={`${SHADOW_REGION.width}%`}
          height={`${SHADOW_REGION.height}%`}
        >
          <feDropShadow dx="0" dy="0" stdDeviation="3" floodColor="#000000" floodOpacity="0.45" />
        </filter>
        {marks.map((centres, i) => (
          <clipPath key={i} id={`${markShadows}-${i}`}>
            <path d={dotRegionsPath(centres, MARK_RADIUS, SHADOW_REGION)} />
          </clipPath>
        ))}
        {/* Values outside the axis range are cut at the plot's top and bottom. */}
        <clipPath id={clip}>
          <rect x={0} y={plot.top} width={width} height={plot.bottom - plot.top} />
        </clipPath>
      </defs>
      <rect
        x={plot.left}
        y={plot.top}
        width={plot.right - plot.left}
        height={plot.bottom - plot.top}
        fill={BACKGROUND}
      />
      <DayAxes xs={layout.dates.map((_, i) => x(i))} dayAt={(i) => layout.dates[i]} plot={plot} />
      <LeftTitles ticks={layout.yTicks} y={y} fontSize={leftLabelSize(layout.yTicks, LEFT)} />
      <g clipPath={`url(#${clip})`}>
        {layout.lines.map((line) => (
          <path
            key={line.name + line.color}
            data-line={line.name}
            d={path(line.points) ?? undefined}
            fill="none"
            stroke={line.color}
            strokeWidth={4}
            filter={`url(#${shadow})`}
          />
        ))}
        {layout.lines.map((line, i) => (
          <path
            key={line.name + line.color}
            data-marks={line.name}
            d={dotsPath(marks[i]!, MARK_RADIUS)}
            clipPath={`url(#${markShadows}-${i})`}
            fill={line.color}
            stroke={line.color}
            strokeWidth={1}
            filter={`url(#${shadow})`}
          />
        ))}
      </g>
    </svg>
  );
});

// Plain styles, not styled components: the tooltip is drawn again on every frame of a slide.
const TOOLTIP_BOX: CSSProperties = {
  position: 'absolute',
  top: MARGIN.top + AXIS_HEIGHT + 4,
  left: 0,
  // A layer of its own: moving it repaints neither the lines nor their shadows under it.
  willChange: 'transform',
  backgroundColor: TOOLTIP_BACKGROUND,
  border: '1px solid rgba(255, 255, 255, 0.7)',
  borderRadius: 6,
  padding: '4px 10px',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
};
const TOOLTIP_ITEM: CSSProperties = { textAlign: 'center', padding: '2px 0' };
const TOOLTIP_LINE: CSSProperties = { color: TOOLTIP_TEXT, fontWeight: 500, fontSize: 16, lineHeight: 1.2 };

/**
 * Each touched line's market and price, centred on `centre` but kept inside the chart's `width`, whatever the
 * length of the market names.
 */
function PriceTooltip({
  items,
  centre,
  width,
}: {
  items: { name: string; value: number }[];
  centre: number;
  width: number;
}) {
  // The place follows the finger as a transform: moving it lays out nothing, and the percentages are the
  // tooltip's own width, so no measuring is needed to keep it in.
  const transform = `translateX(clamp(0px, calc(${centre}px - 50%), calc(${width}px - 100%)))`;
  return (
    <div role="tooltip" style={{ ...TOOLTIP_BOX, transform }}>
      {items.map((item) => (
        <div key={item.name} style={TOOLTIP_ITEM}>
          <div style={TOOLTIP_LINE}>{item.name}</div>
          <div style={TOOLTIP_LINE}>{formatPriceLabel(item.value)}</div>
        </div>
      ))}
    </div>
  );
}

/** The weekly prices of the four main markets; a touch shows each line's market and price on that day. */
export const PriceLineChart = memo(function PriceLineChart({ layout }: { layout: LineChartLayout }) {
  const [touchedDay, setTouchedDay] = useState<number | null>(null);
  const id = useId().replace(/:/g, '');
  const count = layout.dates.length;

  // Each line's point of the touched day, found in its own list by that day.
  const touched =
    touchedDay === null
      ? []
      : layout.lines.flatMap((line) =>
          line.points.filter((p) => p.x === touchedDay).map((p) => ({ name: line.name, value: p.y })),
        );

  const chart = (width: number) => (
    <>
      <PriceLines layout={layout} width={width} id={id} />
      {touchedDay !== null && touched.length > 0 && (
        <PriceTooltip items={touched} centre={xPixel(touchedDay, count, width)} width={width} />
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
