import type { CaughtError } from '@/app/model/caught_error';
import { showErrorToast } from '@/app/widgets/toasts';

export const ERROR_TOAST_TITLE = 'An error occurred';

/** Errors already handled: several connected pages see the same change, one of them acts on it. */
const handled = new WeakSet<CaughtError>();

export interface ErrorStepModel {
  caughtError: CaughtError;
  onErrorHandled(): Promise<void>;
}

/**
 * The after-change step of the connected pages: a newly recorded error is shown when flagged, then
 * cleared, once. An empty error (the cleared state) is left alone, so clearing does not loop.
 */
export function errorStep(prev: ErrorStepModel, next: ErrorStepModel): void {
  const error = next.caughtError;
  if (error === prev.caughtError || handled.has(error)) return;
  if (!error.isError && error.message === '') return;
  handled.add(error);
  if (error.isError) showErrorToast(error.message, { title: ERROR_TOAST_TITLE });
  void next.onErrorHandled();
}
