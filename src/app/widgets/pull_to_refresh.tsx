import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import './pull_to_refresh.css';

/** How far the finger must pull, after damping, before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;
const INDICATOR = 40;
const INDICATOR_COLOR = '#576646';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** What the indicator is called while it shows. */
  label?: string;
  /** The list's test id. */
  testId?: string;
}

/**
 * A vertically scrolling list that a finger pulls down from its top to refresh. The indicator follows
 * the pull, then spins until the refresh has finished.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label = 'Refreshing reports',
  testId = 'report-list',
}: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || event.touches.length !== 1 || (list.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      return;
    }
    const touch = event.touches[0]!;
    start.current = { x: touch.clientX, y: touch.clientY };
  };

  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    if (!from) return;
    const touch = event.touches[0]!;
    const dy = touch.clientY - from.y;
    // A sideways swipe (the market pager) or a scroll up is no pull.
    if (dy <= 0 || Math.abs(touch.clientX - from.x) > dy || (list.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL, dy * DAMPING));
  };

  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? PULL_THRESHOLD : pull;
  const shown = refreshing || pull > 0;

  return (
    <div className="vmk-pull">
      <div
        className="vmk-pull-indicator"
        role="progressbar"
        aria-label={label}
        aria-hidden={!shown}
        data-state={refreshing ? 'refreshing' : pull >= PULL_THRESHOLD ? 'armed' : 'idle'}
        // What follows the finger is a plain style: a style sheet rule for each place would be a new rule on
        // every move, and the whole page's styles checked again.
        style={{
          opacity: shown ? 1 : 0,
          transform: `translate(-50%, ${offset - INDICATOR + 8}px)`,
          transition: pull > 0 ? 'none' : 'transform 180ms ease-out, opacity 180ms',
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} thickness={5} sx={{ color: INDICATOR_COLOR }} />
        ) : (
          <RefreshIcon
            style={{
              color: INDICATOR_COLOR,
              transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`,
              opacity: Math.min(1, pull / PULL_THRESHOLD),
            }}
          />
        )}
      </div>
      <div
        className="vmk-pull-list"
        ref={list}
        data-testid={testId}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{
          transform: offset > 0 ? `translateY(${offset * 0.6}px)` : undefined,
          transition: pull > 0 ? 'none' : 'transform 180ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
