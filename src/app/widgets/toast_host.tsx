import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Alert, AlertTitle, Box, Snackbar } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { closeToast, shownToasts, subscribeToToasts, type Toast, type ToastKind } from './toasts';

const LOOKS: Record<ToastKind, { background: string; Icon: typeof ErrorIcon; swipeable: boolean }> = {
  error: { background: 'linear-gradient(to right, #e53935, #ef5350)', Icon: ErrorIcon, swipeable: true },
  success: { background: 'linear-gradient(to right, #43a047, #66bb6a)', Icon: CheckIcon, swipeable: true },
  warning: { background: '#ffa928', Icon: WarningIcon, swipeable: false },
};

const TAP_SLOP = 10;
const SWIPE_DISTANCE = 60;

// Drawn again only for its own toast: the host draws again each time the bars under the toasts move.
const ToastBar = memo(function ToastBar({ toast }: { toast: Toast }) {
  const look = LOOKS[toast.kind];
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState({ x: 0, y: 0, dragging: false });

  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    dragged.current = false;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not every pointer can be captured; the bar then follows it only while it is over the bar.
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) dragged.current = true;
    if (look.swipeable) setOffset({ x: dx, y: Math.max(0, dy), dragging: true });
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    start.current = null;
    setOffset({ x: 0, y: 0, dragging: false });
    if (dragged.current && look.swipeable && (Math.abs(dx) >= SWIPE_DISTANCE || dy >= SWIPE_DISTANCE)) {
      closeToast(toast.id);
    }
  };

  return (
    <Alert
      variant="filled"
      icon={<look.Icon sx={{ color: '#fff' }} />}
      tabIndex={0}
      data-toast-kind={toast.kind}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        setOffset({ x: 0, y: 0, dragging: false });
      }}
      onClick={() => {
        // A swipe ends in a click as well; only a tap closes here.
        if (dragged.current) dragged.current = false;
        else closeToast(toast.id);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') closeToast(toast.id);
      }}
      sx={{
        background: look.background,
        color: '#fff',
        borderRadius: '8px',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        transition: offset.dragging ? 'none' : 'transform 150ms ease-out',
        '& .MuiAlert-message': { overflowWrap: 'anywhere' },
      }}
    >
      <AlertTitle sx={{ fontWeight: 700, mb: 0.25 }}>{toast.title}</AlertTitle>
      {toast.message}
    </Alert>
  );
});

/** The bars at the foot of a page (tabs, action and total bars, the offline banner) carry this attribute. */
const BOTTOM_BAR = '[data-bottom-bar]';
const GAP = 8;

/** How far the bottom bars on view reach up from the foot of the window; hidden pages' bars have no box. */
function bottomBarsHeight(): number {
  let top = window.innerHeight;
  for (const bar of document.querySelectorAll(BOTTOM_BAR)) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return Math.max(0, window.innerHeight - top);
}

/** Follows the bottom bars while toasts show: a page opened or a bar shown under a toast moves it up. */
function useBottomBarsHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => setHeight(bottomBarsHeight());
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [active]);
  return height;
}

/** Shows the toasts above the page's bottom bars; the root mounts it once, beside the navigator. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToToasts, shownToasts);
  const lift = useBottomBarsHeight(toasts.length > 0);
  return (
    <Snackbar
      open={toasts.length > 0}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: lift + GAP, sm: lift + 3 * GAP } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 560 }}>
        {toasts.map((t) => (
          <ToastBar key={t.id} toast={t} />
        ))}
      </Box>
    </Snackbar>
  );
}
