import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { Alert, AlertTitle, Box, Snackbar } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';

type ToastKind = 'error' | 'success' | 'warning';

interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

/** A shown toast; `close` takes it away at once. */
export interface ToastHandle {
  close(): void;
}

const DEFAULT_DURATION_MS = 4000;
/** More would cover the form and the bottom tabs. */
export const MAX_SHOWN_TOASTS = 2;

const LOOKS: Record<ToastKind, { background: string; Icon: typeof ErrorIcon; swipeable: boolean }> = {
  error: { background: 'linear-gradient(to right, #e53935, #ef5350)', Icon: ErrorIcon, swipeable: true },
  success: { background: 'linear-gradient(to right, #43a047, #66bb6a)', Icon: CheckIcon, swipeable: true },
  warning: { background: '#ffa928', Icon: WarningIcon, swipeable: false },
};

// Toasts are not navigator entries: they change neither what back does nor whether it can pop.
let shown: readonly Toast[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function closeToast(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (!shown.some((t) => t.id === id)) return;
  shown = shown.filter((t) => t.id !== id);
  changed();
}

function show(kind: ToastKind, title: string, message: string, durationMs: number): ToastHandle {
  const toast: Toast = { id: ++nextId, kind, title, message };
  // A newer toast of the same kind and text replaces the older; beyond the limit the oldest goes.
  const kept = shown.filter((t) => t.kind !== kind || t.title !== title || t.message !== message);
  const next = [...kept, toast];
  const gone = next.slice(0, Math.max(0, next.length - MAX_SHOWN_TOASTS));
  for (const old of [...shown.filter((t) => !kept.includes(t)), ...gone]) {
    clearTimeout(timers.get(old.id));
    timers.delete(old.id);
  }
  shown = next.slice(-MAX_SHOWN_TOASTS);
  // The duration counts from the call, whether or not a host is on screen yet.
  timers.set(
    toast.id,
    setTimeout(() => closeToast(toast.id), durationMs),
  );
  changed();
  return { close: () => closeToast(toast.id) };
}

/** A red toast; `duration` in milliseconds (4 s when absent), `title` "Error" when absent. */
export function showErrorToast(
  message: string,
  opts: { duration?: number; title?: string } = {},
): ToastHandle {
  return show('error', opts.title ?? 'Error', message, opts.duration ?? DEFAULT_DURATION_MS);
}

export function showSuccessToast(message: string): ToastHandle {
  return show('success', 'Success', message, DEFAULT_DURATION_MS);
}

/** An orange note; it closes on a tap or after 4 s, but not on a swipe. */
export function showWarningToast(message: string): ToastHandle {
  return show('warning', 'Note', message, DEFAULT_DURATION_MS);
}

/** Takes every toast away, e.g. between tests. */
export function closeAllToasts(): void {
  for (const id of [...timers.keys()]) clearTimeout(timers.get(id));
  timers.clear();
  if (shown.length === 0) return;
  shown = [];
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const TAP_SLOP = 10;
const SWIPE_DISTANCE = 60;

function ToastBar({ toast }: { toast: Toast }) {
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
}

/** Shows the toasts; the root mounts it once, beside the navigator. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribe, () => shown);
  return (
    <Snackbar open={toasts.length > 0} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 560 }}>
        {toasts.map((t) => (
          <ToastBar key={t.id} toast={t} />
        ))}
      </Box>
    </Snackbar>
  );
}
