/*
 * Drives `useErrorStep` without a store: probe components mount the hook, and the tests call the
 * returned step by hand with pairs of previous and next view models. Each pair stands for one
 * state change, so a test spells out a whole history of errors and then reads the toasts on
 * screen, the clearings or the dialog calls. The waiting queue belongs to the module rather than
 * to a page, so it is emptied after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CaughtError } from '@/app/model/caught_error';
import { renderWithApp } from '@/app/testing/render_app';
import { closeToast, shownToasts } from './toasts';
import {
  clearQueuedErrors,
  useErrorStep,
  type ErrorStepOptions,
  type ErrorStepViewModel,
} from './use_error_step';

type Step = (prev: ErrorStepViewModel, next: ErrorStepViewModel) => void;

/** Mounts one page per options given and hands back each page's step. */
function mountSteps(...options: ErrorStepOptions<ErrorStepViewModel>[]): Step[] {
  const steps: Step[] = [];
  function Probe({ index, o }: { index: number; o: ErrorStepOptions<ErrorStepViewModel> }) {
    // Filled while the probes render, which has to be done before the array is handed back. A
    // later render puts the same function back, since the hook's callback has no dependencies.
    steps[index] = useErrorStep(o);
    return null;
  }
  renderWithApp(
    <>
      {options.map((o, i) => (
        <Probe key={i} index={i} o={o} />
      ))}
    </>,
  );
  return steps;
}

const shown = () => shownToasts().map((t) => [t.message, t.title]);

// Texts still waiting would otherwise come up as toasts in a later test once a place is free.
afterEach(() => clearQueuedErrors());

describe('error step over a sequence of states', () => {
  it('shows a flagged error once, clears each recorded error once, and leaves cleared ones alone', () => {
    const [step, second] = mountSteps({ shared: true }, { shared: true });
    const flagged = new CaughtError('Failed to fetch sub-events', true);
    const quiet = new CaughtError('Failed to get orders', false);
    // Step by step: the flagged error is shown and cleared, its repeat is skipped as already
    // taken, the quiet one is cleared without a toast, and the empty ones return early. That makes
    // one toast and two clearings.
    const sequence = [
      CaughtError.none(),
      flagged,
      flagged,
      CaughtError.none(),
      quiet,
      CaughtError.none(),
      CaughtError.none(),
    ];
    const cleared: string[] = [];
    const model = (caughtError: CaughtError) => ({
      caughtError,
      onErrorHandled: async () => {
        cleared.push(caughtError.message);
      },
    });
    act(() => {
      for (let i = 1; i < sequence.length; i++) step!(model(sequence[i - 1]!), model(sequence[i]!));
      // A second page mounted at the same time sees the same change and does nothing more.
      second!(model(CaughtError.none()), model(flagged));
    });
    expect(shown()).toEqual([['Failed to fetch sub-events', 'An error occurred']]);
    expect(cleared).toEqual(['Failed to fetch sub-events', 'Failed to get orders']);
  });

  it('shows each of several errors recorded at once, in turn, as the shown ones close', () => {
    const [step] = mountSteps({});
    const model = (caughtError: CaughtError) => ({ caughtError, onErrorHandled: () => undefined });
    const errors = [
      'Failed to fetch sub-events',
      'Failed to fetch accommodations',
      'Failed to fetch ticket information',
    ];
    act(() => {
      let prev = CaughtError.none();
      for (const message of errors) {
        const next = new CaughtError(message, true);
        step!(model(prev), model(next));
        prev = next;
      }
    });
    // Two toasts fit on screen, so the third text waits; closing the first notifies the queue,
    // which then shows it.
    expect(shown().map(([m]) => m)).toEqual(errors.slice(0, 2));
    act(() => closeToast(shownToasts()[0]!.id));
    expect(shown().map(([m]) => m)).toEqual(errors.slice(1));
  });

  it('with a dialog: clears first, then shows the error in the dialog, once', async () => {
    const dialogs: string[] = [];
    const order: string[] = [];
    const [step] = mountSteps({
      takes: (prev, next) => prev.caughtError.isError && next.caughtError.isError,
      dialog: (error) => {
        order.push('dialog');
        dialogs.push(error.message);
      },
    });
    const model = (caughtError: CaughtError) => ({
      caughtError,
      onErrorHandled: async () => {
        order.push('cleared');
      },
    });
    const first = new CaughtError('Loading failed', true);
    const second = new CaughtError('Could not load the users', true);
    // The clearing and the dialog run in microtasks, so this `act` is async and awaited; otherwise
    // the lists would be read too early.
    await act(async () => {
      // An error over no error is not taken; one recorded over an error is, and only once.
      step!(model(CaughtError.none()), model(first));
      step!(model(first), model(second));
      step!(model(first), model(second));
    });
    expect(dialogs).toEqual(['Could not load the users']);
    expect(order).toEqual(['cleared', 'dialog']);
    expect(shownToasts()).toEqual([]);
  });
});
