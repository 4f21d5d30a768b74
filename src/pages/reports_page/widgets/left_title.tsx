import { formatAxisRand } from '@/pages/reports_page/helpers/report_formats';

/** The colour of the price charts' axis labels. */
export const AXIS_LABEL_COLOR = '#576747';
const RIGHT_MARGIN = 9;
const LARGEST = 28;

/** The font size at which the longest left label fits its reserved width, never above 28. */
export function leftLabelSize(ticks: readonly number[], reservedWidth: number): number {
  const longest = Math.max(1, ...ticks.map((v) => (formatAxisRand(v) ?? '').length));
  return Math.min(LARGEST, (reservedWidth - RIGHT_MARGIN) / (longest * 0.62));
}

interface TickProps {
  y?: number | string;
  payload?: { value: number };
}

/** The left axis label of both price charts: "R45" at multiples of 5, nothing elsewhere. */
export function leftTitleWidgets(fontSize: number) {
  return function LeftTitle({ y, payload }: TickProps) {
    const text = payload === undefined ? null : formatAxisRand(payload.value);
    if (text === null) return <g />;
    return (
      <text
        x={0}
        y={Number(y)}
        dominantBaseline="central"
        textAnchor="start"
        fontSize={fontSize}
        fontWeight={700}
        fill={AXIS_LABEL_COLOR}
      >
        {text}
      </text>
    );
  };
}
