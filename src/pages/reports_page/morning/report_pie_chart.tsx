import { useId, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { Pie, PieChart, Sector, type PieLabelRenderProps, type PieSectorShapeProps } from 'recharts';
import { PIE_HOLE_RADIUS, TOUCHED_PIE_RADIUS, type PieSection } from '@/pages/reports_page/helpers/pie_sections';

const WIDTH = 200;
const HEIGHT = 209;
const CX = WIDTH / 2;
const CY = HEIGHT / 2;
const RAD = Math.PI / 180;

/** The section under a point of the box, or -1 when the point is on no section. */
export function sectionAt(sections: readonly PieSection[], x: number, y: number): number {
  const dx = x - CX;
  const dy = y - CY;
  const distance = Math.hypot(dx, dy);
  if (distance < PIE_HOLE_RADIUS || distance > TOUCHED_PIE_RADIUS) return -1;
  // Sections run clockwise from three o'clock.
  const angle = (Math.atan2(dy, dx) / RAD + 360) % 360;
  let start = 0;
  for (let i = 0; i < sections.length; i++) {
    const end = start + sections[i]!.share * 3.6;
    if (angle >= start && angle < end) return distance <= sections[i]!.radius ? i : -1;
    start = end;
  }
  return -1;
}

export interface ReportPieChartProps {
  /** Names the pie for assistive technology and tests. */
  label: string;
  sections: readonly PieSection[];
  /** Called with the touched section, -1 when the pointer is on none or gone. */
  onTouch: (index: number) => void;
}

/** One pie of the morning view: touched sections grow and show their category's short title. */
export function ReportPieChart({ label, sections, onTouch }: ReportPieChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const shadow = `pie-shadow-${useId().replace(/:/g, '')}`;

  const track = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    onTouch(sectionAt(sections, event.clientX - rect.left, event.clientY - rect.top));
  };
  const release = () => onTouch(-1);

  const shape = (props: PieSectorShapeProps) => {
    const section = sections[props.index];
    return (
      <g data-category={section?.category}>
        <Sector
          cx={props.cx}
          cy={props.cy}
          startAngle={props.startAngle}
          endAngle={props.endAngle}
          innerRadius={PIE_HOLE_RADIUS}
          outerRadius={section?.radius}
          fill={section?.color}
          stroke="#FFFFFF"
          strokeWidth={3}
        />
      </g>
    );
  };

  const title = (props: PieLabelRenderProps) => {
    const section = sections[props.index];
    if (!section || section.title === '') return null;
    const r = PIE_HOLE_RADIUS + (section.radius - PIE_HOLE_RADIUS) * section.titlePosition;
    const mid = Number(props.midAngle ?? 0);
    return (
      <text
        x={CX + r * Math.cos(-mid * RAD)}
        y={CY + r * Math.sin(-mid * RAD)}
        fill="#FFFFFF"
        fontSize={section.fontSize}
        fontWeight={700}
        textAnchor="middle"
        dominantBaseline="central"
        filter={`url(#${shadow})`}
        pointerEvents="none"
      >
        {section.title}
      </text>
    );
  };

  return (
    <Box
      ref={box}
      role="img"
      aria-label={label}
      data-testid={label}
      onPointerDown={track}
      onPointerMove={track}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{
        width: WIDTH,
        height: HEIGHT,
        mx: 'auto',
        touchAction: 'pan-y',
        userSelect: 'none',
        // The pie's layers take the focus of a tap; they are outside the tab order, so no ring is wanted.
        '& [tabindex="-1"]:focus': { outline: 'none' },
      }}
    >
      <PieChart
        width={WIDTH}
        height={HEIGHT}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        // The pie is touched, not focused: no focus ring on the finger's first tap.
        accessibilityLayer={false}
      >
        <defs>
          <filter id={shadow} x="-20%" y="-20%" width="140%" height="140%">
            <feDropShadow dx="0" dy="0" stdDeviation="1" floodColor="#000000" />
          </filter>
        </defs>
        <Pie
          data={sections as PieSection[]}
          dataKey="amount"
          nameKey="category"
          cx={CX}
          cy={CY}
          innerRadius={PIE_HOLE_RADIUS}
          outerRadius={TOUCHED_PIE_RADIUS}
          startAngle={0}
          endAngle={-360}
          isAnimationActive={false}
          shape={shape}
          label={title}
          labelLine={false}
          rootTabIndex={-1}
        />
      </PieChart>
    </Box>
  );
}
