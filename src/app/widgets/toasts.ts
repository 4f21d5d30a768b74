// The toasts' state; their view (toast_host.tsx) is a chunk of its own that the root view loads behind the
// splash.

export type ToastKind = 'error' | 'success' | 'warning';

export interface Toast {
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

// Toasts are not navigator entries: they change neither what back does nor whether it can pop.
let shown: readonly Toast[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function closeToast(id: number): void {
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

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function shownToasts(): readonly Toast[] {
  return shown;
}
