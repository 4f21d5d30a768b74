import { formatAxisRand } from './report_formats';

/** The colour of the price charts' axis labels. */
export const AXIS_LABEL_COLOR = '#576747';
const RIGHT_MARGIN = 9;
const LARGEST = 28;

/** The font size at which the longest left label fits its reserved width, never above 28. */
export function leftLabelSize(ticks: readonly number[], reservedWidth: number): number {
  const longest = Math.max(1, ...ticks.map((v) => (formatAxisRand(v) ?? '').length));
  return Math.min(LARGEST, (reservedWidth - RIGHT_MARGIN) / (longest * 0.62));
}

/** The left axis labels of both price charts: "R45" at multiples of 5, nothing elsewhere. */
export function LeftTitles({
  ticks,
  y,
  fontSize,
}: {
  ticks: readonly number[];
  y: (value: number) => number;
  fontSize: number;
}) {
  return (
    <g pointerEvents="none">
      {ticks.map((value) => {
        const text = formatAxisRand(value);
        if (text === null) return null;
        return (
          <text
            key={value}
            x={0}
            y={y(value)}
            dominantBaseline="central"
            textAnchor="start"
            fontSize={fontSize}
            fontWeight={700}
            fill={AXIS_LABEL_COLOR}
          >
            {text}
          </text>
        );
      })}
    </g>
  );
}
