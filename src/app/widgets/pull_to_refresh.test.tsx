/*
 * Checks with simulated touches that a pull moves the list by inline styles and that letting go
 * past the threshold refreshes once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

const styleRules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
const at = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] });

describe('PullToRefresh', () => {
  it('follows a pulling finger without a new style rule for each place, and refreshes past the threshold', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Reports</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('report-list');
    // At rest the indicator is `aria-hidden`, so the query finds it only with `hidden: true`.
    const indicator = screen.getByRole('progressbar', { hidden: true });
    fireEvent.touchStart(list, at(100));
    fireEvent.touchMove(list, at(110));
    // Counted after the first move, so rules added when the pull begins do not count against the
    // later moves.
    const before = styleRules();
    for (const y of [130, 150, 170, 200, 240]) fireEvent.touchMove(list, at(y));
    expect(styleRules()).toBe(before);
    // 140 pixels damped by half: past the threshold of 64.
    expect(indicator).toHaveAttribute('data-state', 'armed');
    // The list moves by 0.6 of the damped pull: 70 * 0.6 = 42.
    expect(list.style.transform).toBe('translateY(42px)');
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
