import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { afterNextPaint } from '@/app/utilities/after_next_paint';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import './afternoon_view.css';

const ARROW_COLOR = '#576646';
const ARROW_ICON = { fontSize: 40 } as const;
const DOT = { size: 12, color: '#DFDCDC' };
const SELECTED_DOT = { size: 20, color: '#ABBA9C' };
const DOT_MARGIN = 5;

export interface MarketPricePagerProps {
  /** One page and one dot per market key, in order. */
  keys: readonly string[];
  selectedIndex: number;
  /** The key whose dot is large: the lower-cased code of the selected market. */
  selectedKey: string | null;
  onSelect: (index: number) => void;
  /** Every page shows the selected market. */
  page: ReactNode;
}

function Arrow({
  shown,
  label,
  onTap,
  children,
}: {
  shown: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const h = useScreenHeight();
  return (
    <IconButton
      aria-label={label}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      onClick={shown ? onTap : undefined}
      // A hidden arrow keeps its space. Plain styles: a style sheet rule of its own would be built for each
      // arrow as the afternoon view first draws.
      style={{
        visibility: shown ? 'visible' : 'hidden',
        height: h * 0.2,
        width: 40,
        padding: 0,
        borderRadius: 8,
        color: ARROW_COLOR,
        flexShrink: 0,
      }}
    >
      {children}
    </IconButton>
  );
}

/** The dots' centres and sizes along the row, and the row's natural width. */
function dotRow(keys: readonly string[], selectedKey: string | null) {
  const dots: { key: string; cx: number; size: number; color: string }[] = [];
  let end = 0;
  for (const key of keys) {
    const dot = key === selectedKey ? SELECTED_DOT : DOT;
    dots.push({ key, cx: end + DOT_MARGIN + dot.size / 2, ...dot });
    end += dot.size + 2 * DOT_MARGIN;
  }
  return { dots, width: end };
}

/** The row of dots, scaled as a whole to span 90 % of the width. */
function Dots({ keys, selectedKey }: { keys: readonly string[]; selectedKey: string | null }) {
  const { dots, width: x } = dotRow(keys, selectedKey);
  const height = SELECTED_DOT.size;
  return (
    <div className="vmk-pager-dots">
      <svg
        role="tablist"
        aria-label="Markets"
        viewBox={`0 0 ${Math.max(x, 1)} ${height}`}
        width="90%"
        style={{ maxHeight: 40, display: 'block' }}
        preserveAspectRatio="xMidYMid meet"
      >
        {dots.map((dot) => (
          <circle
            key={dot.key}
            role="tab"
            aria-selected={dot.key === selectedKey}
            aria-label={dot.key.toUpperCase()}
            cx={dot.cx}
            cy={height / 2}
            r={dot.size / 2}
            fill={dot.color}
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * The swipeable pager of the markets. Swiping to a page selects its market; the arrows select the
 * previous or next market without moving the pager.
 */
export function MarketPricePager({
  keys,
  selectedIndex,
  selectedKey,
  onSelect,
  page,
}: MarketPricePagerProps) {
  const h = useScreenHeight();
  const pagerPage = useRef(0);
  const [pageInView, setPageInView] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The page in view is drawn first; its neighbours, there for the next swipe, a frame after it shows.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => afterNextPaint(() => setNeighbours(true)), []);

  // The pager's position follows the selected market, however it was chosen (the arrows, a reload), so
  // that the next swipe goes on from that market.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || pagerPage.current === selectedIndex) return;
    pagerPage.current = selectedIndex;
    setPageInView(selectedIndex);
    el.scrollLeft = selectedIndex * el.clientWidth;
  }, [selectedIndex]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth === 0) return;
    const p = Math.round(el.scrollLeft / el.clientWidth);
    if (p === pagerPage.current) return;
    pagerPage.current = p;
    setPageInView(p);
    onSelect(p);
  };

  return (
    <div>
      {/* The arrows reach into the view's side margins, leaving the page its width. */}
      <div className="vmk-pager-row">
        <Arrow shown={selectedIndex >= 1} label="Previous market" onTap={() => onSelect(selectedIndex - 1)}>
          <ArrowBackIosNewIcon style={ARROW_ICON} />
        </Arrow>
        {/* Focusable, so that a keyboard can scroll it too. */}
        <div
          className="vmk-pager"
          data-testid="market-pager"
          role="region"
          aria-label="Market prices"
          tabIndex={0}
          ref={pager}
          onScroll={onScroll}
          style={{ height: h * 0.58 }}
        >
          {keys.map((key, i) => (
            <div key={key} className="vmk-pager-page">
              {/* Only the pages around the one in view are drawn; all of them show the same market. */}
              {Math.abs(i - pageInView) <= (neighbours ? 1 : 0) ? page : null}
            </div>
          ))}
        </div>
        <Arrow
          shown={selectedIndex < keys.length - 1}
          label="Next market"
          onTap={() => onSelect(selectedIndex + 1)}
        >
          <ArrowForwardIosIcon style={ARROW_ICON} />
        </Arrow>
      </div>
      <div style={{ height: h * 0.03 }} />
      <Dots keys={keys} selectedKey={selectedKey} />
    </div>
  );
}
