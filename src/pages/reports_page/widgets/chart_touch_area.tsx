import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useElementWidth } from './use_element_width';

export interface ChartTouchAreaProps {
  testId: string;
  height: number;
  /** A finger, or a pressed pointer, is at x, y of the box, which is `width` wide. */
  onTrack: (x: number, y: number, width: number) => void;
  /** The finger or pointer has let go or left the box. */
  onRelease: () => void;
  /** The chart and its tooltip, drawn once the box has a width. */
  children: (width: number) => ReactNode;
}

// Plain styles, not a styled component: a sliding finger draws this box again on every move.
const BOX: CSSProperties = {
  position: 'relative',
  width: '100%',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  // A sideways slide is the member reading along the chart: the browser keeps only the vertical scroll,
  // so it does not take the gesture over (pointercancel) and hide the tooltip.
  touchAction: 'pan-y',
  // Its size is its own: a moving tooltip lays out and paints this box again, not the page around it.
  // Nothing is clipped, as a tall tooltip reaches past the box.
  contain: 'size layout style',
};

/** The box a price chart draws in: it follows a touch while it lasts, and a mouse while it is pressed. */
export function ChartTouchArea({ testId, height, onTrack, onRelease, children }: ChartTouchAreaProps) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  const track = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    onTrack(event.clientX - rect.left, event.clientY - rect.top, rect.width);
  };
  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={track}
      onPointerMove={(event) => {
        if (event.buttons !== 0 || event.pointerType === 'touch') track(event);
      }}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onPointerLeave={onRelease}
      onContextMenu={(event) => event.preventDefault()}
      style={{ ...BOX, height }}
    >
      {width > 0 && children(width)}
    </div>
  );
}
