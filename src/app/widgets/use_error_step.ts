import { useCallback, useLayoutEffect, useRef } from 'react';
import { useRoute } from '@/platform/navigation';
import { CaughtError } from '@/app/model/caught_error';
import { MAX_SHOWN_TOASTS, showErrorToast, shownToasts, subscribeToToasts } from './toasts';

export interface ErrorStepViewModel {
  readonly caughtError: CaughtError;
  onErrorHandled(): Promise<void> | void;
}

/** The view models' stand-in when the root state holds no error: one object, so it is no change. */
export const NO_ERROR: CaughtError = Object.freeze(new CaughtError('', false));

export const ERROR_TOAST_TITLE = 'An error occurred';

/** Errors that more are waiting behind stay visible in turn; a longer backlog would be stale by its turn. */
const MAX_WAITING = 5;
const waiting: string[] = [];
let unsubscribe: (() => void) | null = null;

function shownErrors(): number {
  return shownToasts().filter((t) => t.kind === 'error' && t.title === ERROR_TOAST_TITLE).length;
}

function showWaiting(): void {
  while (waiting.length > 0 && shownErrors() < MAX_SHOWN_TOASTS) {
    showErrorToast(waiting.shift()!, { title: ERROR_TOAST_TITLE });
  }
  if (waiting.length === 0 && unsubscribe !== null) {
    unsubscribe();
    unsubscribe = null;
  }
}

/**
 * Shows an error toast, or keeps its text in a short queue while as many error toasts as fit are on
 * screen: several errors recorded at once are each seen, in turn, instead of only the last ones.
 */
export function showQueuedError(message: string): void {
  const onScreen = shownToasts().some(
    (t) => t.kind === 'error' && t.title === ERROR_TOAST_TITLE && t.message === message,
  );
  if (onScreen || waiting.includes(message)) return;
  if (waiting.length === 0 && shownErrors() < MAX_SHOWN_TOASTS) {
    showErrorToast(message, { title: ERROR_TOAST_TITLE });
    return;
  }
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push(message);
  unsubscribe ??= subscribeToToasts(showWaiting);
}

/** Forgets the waiting errors, e.g. between tests. */
export function clearQueuedErrors(): void {
  waiting.length = 0;
  unsubscribe?.();
  unsubscribe = null;
}

/** Errors taken by a step that shares them: several pages of a feature see the same change, one acts on it. */
const sharedHandled = new WeakSet<CaughtError>();

export interface ErrorStepOptions<VM extends ErrorStepViewModel> {
  /**
   * One taking for all the pages of a feature that share it (the event pages, from whichever is mounted);
   * otherwise each page takes an error once, and shows its toast only while it is on top.
   */
  shared?: boolean;
  /** A further condition for a change to be taken (the dialog pages: an error recorded over an error). */
  takes?: (prev: VM, next: VM) => boolean;
  /**
   * The error is shown by this instead of a toast, once it has been cleared. For a step run before the
   * redraw (`onWillChange`): the clearing then waits for a microtask, out of the store's listener.
   */
  dialog?: (error: CaughtError) => void;
}

/**
 * The one error step of the connected pages: a newly recorded, flagged error (`CaughtError`) is shown, and
 * any recorded error is then cleared, once. An empty error is never cleared again, since clearing makes a
 * new one and so a change of its own. Its users: the event pages (`useEventViewModel`, shared), the
 * competition pages (`useCompViewModel`), the poll list and poll pages, the chat page, and with a dialog
 * the grower details and chat group list pages.
 */
export function useErrorStep<VM extends ErrorStepViewModel>(
  options: ErrorStepOptions<VM> = {},
): (prev: VM, next: VM) => void {
  const { isCurrent } = useRoute();
  const current = useRef(isCurrent);
  const opts = useRef(options);
  useLayoutEffect(() => {
    current.current = isCurrent;
    opts.current = options;
  });
  const handled = useRef<CaughtError | null>(null);
  return useCallback((prev: VM, next: VM) => {
    const o = opts.current;
    const error = next.caughtError;
    if (error === NO_ERROR || (error.message === '' && !error.isError)) return;
    if (
      o.shared === true ? sharedHandled.has(error) || error === prev.caughtError : handled.current === error
    )
      return;
    if (o.takes !== undefined && !o.takes(prev, next)) return;
    if (o.shared === true) sharedHandled.add(error);
    else handled.current = error;
    const dialog = o.dialog;
    if (dialog !== undefined) {
      queueMicrotask(() => void Promise.resolve(next.onErrorHandled()).then(() => dialog(error)));
      return;
    }
    if (error.isError && (o.shared === true || current.current)) showQueuedError(error.message);
    void next.onErrorHandled();
  }, []);
}
