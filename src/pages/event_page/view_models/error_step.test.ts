/*
 * Runs the error step over neighbouring pairs of states and checks which toasts and clears result,
 * and in what order. The same error object appears twice in a row, since the step tells errors
 * apart by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { CaughtError } from '@/app/model/caught_error';
import { showErrorToast } from '@/app/widgets/toasts';
import { errorStep } from './error_step';

// Vitest hoists this call above the imports, so the step under test also gets the spy instead of
// the real toast.
vi.mock('@/app/widgets/toasts', () => ({ showErrorToast: vi.fn() }));

describe('error step over a sequence of states', () => {
  it('shows a flagged error once, clears each recorded error once, and leaves cleared ones alone', () => {
    const flagged = new CaughtError('Failed to fetch sub-events', true);
    const quiet = new CaughtError('Failed to get orders', false);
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
    // Each state serves as the next one and then as the previous one: seven states make six steps.
    for (let i = 1; i < sequence.length; i++) errorStep(model(sequence[i - 1]), model(sequence[i]));
    // A second page mounted at the same time sees the same change and does nothing more.
    errorStep(model(CaughtError.none()), model(flagged));
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([
      ['Failed to fetch sub-events', { title: 'An error occurred' }],
    ]);
    expect(cleared).toEqual(['Failed to fetch sub-events', 'Failed to get orders']);
  });
});
