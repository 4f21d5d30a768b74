/*
 * Drives the toast functions through a mounted host and checks what appears on screen and when it
 * goes. The toast list and its timers live at module level and outlast a test, so each test starts
 * with a fresh host on a fake clock and ends by emptying the list. One table runs the same checks
 * over the kinds of toast; the later tests cover several toasts at once and a drag too short to
 * count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastHost } from './toast_host';
import { closeAllToasts, showErrorToast, showSuccessToast, showWarningToast } from './toasts';

beforeEach(() => {
  // Comes before any toast is shown, so that the closing timeouts land on the fake clock.
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Runs while the clock is still fake, as the pending timeouts belong to it.
  act(() => closeAllToasts());
  vi.useRealTimers();
});

/**
 * Climbs from the message text to its bar, or gives null when none shows. Two bars with the same
 * message make queryByText throw.
 */
function toast(message: string) {
  return screen.queryByText(message)?.closest<HTMLElement>('[data-toast-kind]') ?? null;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Ends in a click, as a browser does; the bar has to tell that click from a tap.
 */
function swipe(el: HTMLElement, dx: number, dy: number) {
  fireEvent.pointerDown(el, { clientX: 100, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
  fireEvent.click(el);
}

const kinds = [
  { name: 'error', show: (m: string) => showErrorToast(m), title: 'Error', ms: 4000, swipeable: true },
  {
    name: 'error with its own title and duration',
    show: (m: string) => showErrorToast(m, { title: 'An error occurred', duration: 1500 }),
    title: 'An error occurred',
    ms: 1500,
    swipeable: true,
  },
  { name: 'success', show: (m: string) => showSuccessToast(m), title: 'Success', ms: 4000, swipeable: true },
  { name: 'warning', show: (m: string) => showWarningToast(m), title: 'Note', ms: 4000, swipeable: false },
];

describe.each(kinds)('the $name toast', ({ show, title, ms, swipeable }) => {
  it(`shows "${title}" with the message and closes after ${ms} ms`, () => {
    act(() => {
      show('Saved <b>now</b>');
    });
    const bar = toast('Saved <b>now</b>');
    expect(bar).not.toBeNull();
    expect(bar).toHaveTextContent(title);
    // One millisecond short of the duration, then exactly on it, pins the closing time from both
    // sides.
    advance(ms - 1);
    expect(toast('Saved <b>now</b>')).not.toBeNull();
    advance(1);
    expect(toast('Saved <b>now</b>')).toBeNull();
  });

  it('closes at once on a tap', () => {
    act(() => {
      show('Tap me');
    });
    fireEvent.click(toast('Tap me')!);
    expect(toast('Tap me')).toBeNull();
  });

  it.each([
    ['sideways', 120, 0],
    ['down', 0, 90],
  ])(`${swipeable ? 'closes' : 'stays'} on a swipe %s`, (_dir, dx, dy) => {
    act(() => {
      show('Swipe me');
    });
    // Both distances, 120 and 90, pass the 60 px limit. A warning ignores them, and its closing
    // click too, because the bar was dragged.
    swipe(toast('Swipe me')!, dx, dy);
    expect(toast('Swipe me') === null).toBe(swipeable);
  });
});

describe('several toasts', () => {
  it('each live for their own duration, counted from their call', () => {
    act(() => {
      showErrorToast('first');
    });
    advance(2000);
    act(() => {
      showSuccessToast('second');
    });
    // At 2000 ms both are up; the first ends at 4000, the second at 6000.
    expect(toast('first')).not.toBeNull();
    expect(toast('second')).not.toBeNull();
    advance(2000);
    expect(toast('first')).toBeNull();
    expect(toast('second')).not.toBeNull();
    advance(2000);
    expect(toast('second')).toBeNull();
  });

  it('show at most two at a time, the newest ones', () => {
    act(() => {
      showErrorToast('one');
      showSuccessToast('two');
      showWarningToast('three');
      showErrorToast('four');
    });
    expect(['one', 'two', 'three', 'four'].map((m) => toast(m) !== null)).toEqual([false, false, true, true]);
  });

  it('a newer toast of the same kind and text replaces the older one, with its own duration', () => {
    act(() => {
      showErrorToast('Internet Connection Error');
    });
    advance(3000);
    act(() => {
      showErrorToast('Internet Connection Error');
      showSuccessToast('Internet Connection Error');
    });
    // Two, not three: the success toast differs in kind and title, so it replaces nothing.
    expect(screen.getAllByText('Internet Connection Error')).toHaveLength(2);
    advance(2000);
    // The replaced one's timer is gone with it: the newer lives its full 4 s.
    expect(screen.getAllByText('Internet Connection Error')).toHaveLength(2);
    advance(2000);
    expect(screen.queryAllByText('Internet Connection Error')).toHaveLength(0);
  });

  it('a short drag that is only a tap still closes a warning', () => {
    act(() => {
      showWarningToast('note');
    });
    // About 3.6 px of travel, under the slop of 10, so the click counts as a tap.
    swipe(toast('note')!, 3, 2);
    expect(toast('note')).toBeNull();
  });
});
