import { useId, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { arc } from 'd3-shape';
import { PIE_HOLE_RADIUS, TOUCHED_PIE_RADIUS, type PieSection } from './pie_sections';

const WIDTH = 200;
const HEIGHT = 209;
const CX = WIDTH / 2;
const CY = HEIGHT / 2;
const RAD = Math.PI / 180;

/** A section between two angles in degrees, clockwise from three o'clock, around the pie's hole. */
function sectorPath(radius: number, startDegrees: number, endDegrees: number): string {
  // The drawing's angles start at twelve o'clock.
  return (
    arc()({
      innerRadius: PIE_HOLE_RADIUS,
      outerRadius: radius,
      startAngle: Math.PI / 2 + startDegrees * RAD,
      endAngle: Math.PI / 2 + endDegrees * RAD,
    }) ?? ''
  );
}

/** Each section's angles in degrees: sections run clockwise from three o'clock, each over its share. */
function sectionAngles(
  sections: readonly PieSection[],
): { section: PieSection; start: number; end: number }[] {
  let start = 0;
  return sections.map((section) => {
    const end = start + section.share * 3.6;
    const angles = { section, start, end };
    start = end;
    return angles;
  });
}

/** The section under a point of the box, or -1 when the point is on no section. */
export function sectionAt(sections: readonly PieSection[], x: number, y: number): number {
  const dx = x - CX;
  const dy = y - CY;
  const distance = Math.hypot(dx, dy);
  if (distance < PIE_HOLE_RADIUS || distance > TOUCHED_PIE_RADIUS) return -1;
  const angle = (Math.atan2(dy, dx) / RAD + 360) % 360;
  const index = sectionAngles(sections).findIndex(({ start, end }) => angle >= start && angle < end);
  return index >= 0 && distance <= sections[index]!.radius ? index : -1;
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

  const drawn = sectionAngles(sections);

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
      }}
    >
      <svg width={WIDTH} height={HEIGHT} style={{ display: 'block' }}>
        <defs>
          <filter id={shadow} x="-20%" y="-20%" width="140%" height="140%">
            <feDropShadow dx="0" dy="0" stdDeviation="1" floodColor="#000000" />
          </filter>
        </defs>
        {drawn.map(({ section, start, end }) =>
          end > start ? (
            <path
              key={section.category}
              data-category={section.category}
              transform={`translate(${CX},${CY})`}
              d={sectorPath(section.radius, start, end)}
              fill={section.color}
              stroke="#FFFFFF"
              strokeWidth={3}
            />
          ) : null,
        )}
        {drawn.map(({ section, start, end }) => {
          if (section.title === '') return null;
          const r = PIE_HOLE_RADIUS + (section.radius - PIE_HOLE_RADIUS) * section.titlePosition;
          const mid = ((start + end) / 2) * RAD;
          return (
            <text
              key={section.category}
              x={CX + r * Math.cos(mid)}
              y={CY + r * Math.sin(mid)}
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
        })}
      </svg>
    </Box>
  );
}
