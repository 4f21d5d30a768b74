/*
 * Checks the periodic refresh on a page inside a `Navigator`, with fake intervals moved on by
 * whole periods. `setUp` mounts the page and hands out its control; each test then starts the
 * refresh, changes something around it and counts the calls.
 */
import { act, render } from '@testing-library/react';
import { Navigator } from '@/platform/navigation';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { usePeriodicRefresh, type PeriodicRefresh } from './use_periodic_refresh';

const PERIOD_S = 7;

function setUp() {
  // Only the interval functions are faked, so promises and other timers keep running, as for the
  // awaited push below.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const refresh = vi.fn();
  let control!: PeriodicRefresh;
  function Home() {
    control = usePeriodicRefresh(PERIOD_S);
    return <p>home</p>;
  }
  const view = render(<Navigator routes={{ [ROUTES.ErrorPage]: () => <p>top</p> }} home={<Home />} />);
  const periods = (n: number) => act(() => void vi.advanceTimersByTime(n * PERIOD_S * 1000));
  return { refresh, control: () => control, view, periods };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('usePeriodicRefresh', () => {
  // Three periods are 21 s. Had the first timer survived a second start, that case would count 6
  // calls instead of 3.
  it.each<[string, (k: ReturnType<typeof setUp>) => void, number]>([
    ['runs once a period once started', (k) => k.control().start(k.refresh), 3],
    [
      'a second start replaces the first',
      (k) => (k.control().start(k.refresh), k.control().start(k.refresh)),
      3,
    ],
    ['stop ends it', (k) => (k.control().start(k.refresh), k.control().stop()), 0],
  ])('%s', (_name, act$, calls) => {
    const k = setUp();
    act(() => act$(k));
    k.periods(3);
    expect(k.refresh).toHaveBeenCalledTimes(calls);
  });

  it('skips its turns while a page lies on top, and runs again once it is shown', async () => {
    const k = setUp();
    act(() => k.control().start(k.refresh));
    await act(async () => void navigatorKey.currentState?.pushNamed(ROUTES.ErrorPage));
    k.periods(2);
    expect(k.refresh).not.toHaveBeenCalled();
    act(() => navigatorKey.currentState?.pop());
    // The two skipped turns are not made up for, so one more period gives exactly one call.
    k.periods(1);
    expect(k.refresh).toHaveBeenCalledTimes(1);
  });

  it('ends with the page, and does not start once the page is gone', () => {
    const k = setUp();
    act(() => k.control().start(k.refresh));
    k.view.unmount();
    // Unmounting has cleared the first timer; this late start must not set a new one that nothing
    // would stop.
    k.control().start(k.refresh);
    k.periods(2);
    expect(k.refresh).not.toHaveBeenCalled();
  });
});
