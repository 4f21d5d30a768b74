import { useCallback, useLayoutEffect, useRef } from 'react';
import { useRoute } from '@/platform/navigation';
import { CaughtError } from '@/app/model/caught_error';
import { showErrorToast } from './toasts';

export interface ErrorStepViewModel {
  readonly caughtError: CaughtError;
  onErrorHandled(): Promise<void> | void;
}

/** The view models' stand-in when the root state holds no error: one object, so it is no change. */
export const NO_ERROR: CaughtError = Object.freeze(new CaughtError('', false));

/**
 * The after-change step of the event and competition pages: a flagged error becomes a toast titled
 * "An error occurred" on the page on top, and any recorded error is then cleared. The empty error is
 * never cleared again, since clearing makes a new one and so a change of its own.
 */
export function useErrorStep<VM extends ErrorStepViewModel>(): (prev: VM, next: VM) => void {
  const { isCurrent } = useRoute();
  const current = useRef(isCurrent);
  useLayoutEffect(() => {
    current.current = isCurrent;
  });
  const handled = useRef<CaughtError | null>(null);
  return useCallback((_prev: VM, next: VM) => {
    const error = next.caughtError;
    if (error === NO_ERROR || handled.current === error) return;
    if (error.message === '' && !error.isError) return;
    handled.current = error;
    if (error.isError && current.current) showErrorToast(error.message, { title: 'An error occurred' });
    void next.onErrorHandled();
  }, []);
}
