/*
 * Checks, on a fake clock, how long GenerateStatsAction keeps the overlay up and that it leaves
 * other state alone.
 */
import { AppState } from '@/app/state/app_state';
import { Store } from '@/platform/redux';
import { GenerateStatsAction } from './generate_stats_action';

afterEach(() => {
  vi.useRealTimers();
});

it('covers the form with the loading overlay for two seconds and changes nothing else', async () => {
  vi.useFakeTimers();
  const store = new Store<AppState>({ initialState: AppState.init().copyWith({ isWidgetLoading: true }) });
  const start = store.state;
  const done = store.dispatchAndWait(new GenerateStatsAction());
  // One millisecond short of the 2000 the action waits, so the overlay must still be on; the next
  // step completes it.
  await vi.advanceTimersByTimeAsync(1999);
  expect(store.state.isLoading).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  expect(store.state.isLoading).toBe(false);
  expect(store.state.isWidgetLoading).toBe(true);
  expect(store.state.reportState).toBe(start.reportState);
});
