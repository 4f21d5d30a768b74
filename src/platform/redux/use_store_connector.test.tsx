/*
 * Renders small components that use `useStoreConnector` on a real store and checks what is drawn,
 * how often, and in what order the hooks are called. `setup` serves the common case and writes
 * each hook call as a string, together with the count on screen at that moment; tests needing
 * other components build their own. Store changes are made inside `act`, so React has redrawn when
 * it returns. Frames and timeouts are faked, so `onDidChange` is reported only once a test moves
 * them on, mostly through `paint`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { RouteContext, type RouteContextValue } from '@/platform/navigation/use_route';
import { BaseViewModel } from './base_view_model';
import { ReduxAction } from './redux_action';
import { Store } from './store';
import { StoreProvider } from './store_provider';
import { useStoreConnector, type StoreConnectorOptions } from './use_store_connector';

interface St {
  count: number;
  other: number;
}

class SetState extends ReduxAction<St> {
  constructor(private readonly patch: Partial<St>) {
    super();
  }
  reduce(): St {
    // The result is a new object even when the patch changes nothing, so the store notifies each
    // time and it is left to the view model's equality to prevent a redraw.
    return { ...this.state, ...this.patch };
  }
}

/**
 * `count` is its only own field and no equality list is declared, so two of these are equal
 * exactly when their counts are the same.
 */
class CountVm extends BaseViewModel {
  constructor(readonly count: number) {
    super();
  }
}

type Hooks = Omit<StoreConnectorOptions<St, CountVm>, 'converter'>;

function setup(hooks: Hooks = {}) {
  const store = new Store<St>({ initialState: { count: 0, other: 0 } });
  const events: string[] = [];
  let renders = 0;
  // Read from the page at each call, so an event tells what the user saw when the hook ran, not
  // what the view model held.
  const shown = (): string => screen.getByTestId('count').textContent ?? '';
  function Counter() {
    const vm = useStoreConnector<St, CountVm>({
      converter: (s) => new CountVm(s.state.count),
      // The event is pushed before the test's own hook runs, so anything that hook dispatches is
      // recorded after it.
      onInit: (s) => (events.push('init'), hooks.onInit?.(s)),
      onDispose: (s) => (events.push('dispose'), hooks.onDispose?.(s)),
      onWillChange: (p, n) => (
        events.push(`will ${p.count}->${n.count} shown ${shown()}`),
        hooks.onWillChange?.(p, n)
      ),
      onDidChange: (p, n) => (
        events.push(`did ${p.count}->${n.count} shown ${shown()}`),
        hooks.onDidChange?.(p, n)
      ),
    });
    // StrictMode renders twice in development, so this number means something only against an
    // earlier reading, not as an absolute count.
    renders++;
    return <span data-testid="count">{vm.count}</span>;
  }
  const view = render(
    <StrictMode>
      <StoreProvider store={store}>
        <Counter />
      </StoreProvider>
    </StrictMode>,
  );
  // `renders` is a function because a plain number would be fixed at its value on return.
  return { store, events, view, shown, renders: () => renders };
}

// onDidChange follows the painted frame: the tests run the frame by hand.
beforeEach(() => {
  // Promises are not faked, so awaiting one still lets real microtasks run.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the frame be painted and the task after it run. */
function paint(): void {
  // The order matters: the frame's callback sets the timeout that reports the change, so the frame
  // has to come first for that timeout to be pending.
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
}

describe('useStoreConnector (under StrictMode)', () => {
  it('runs onInit once after the first build and onDispose once after unmount', async () => {
    // On mount StrictMode runs effects, cleans them up and runs them again; neither a second
    // 'init' nor an early 'dispose' may come of it.
    const { events, view, shown } = setup();
    expect(shown()).toBe('0');
    expect(events).toEqual(['init']);
    view.unmount();
    // The check allows the dispose to come a microtask after the unmount instead of during it.
    await Promise.resolve();
    expect(events).toEqual(['init', 'dispose']);
  });

  it('calls onWillChange before the redraw and onDidChange after it, once per change', () => {
    const { store, events, shown } = setup();
    act(() => store.dispatch(new SetState({ count: 1 })));
    expect(shown()).toBe('1');
    // The new count is already on screen, yet the 'did' event is missing until the frame and its
    // timeout have run.
    expect(events).toEqual(['init', 'will 0->1 shown 0']);
    paint();
    expect(events).toEqual(['init', 'will 0->1 shown 0', 'did 0->1 shown 1']);
  });

  // Both patches make a new state whose count is still 0, so the view model built from it equals
  // the old one.
  it.each([
    ['a change of a value the view model does not hold', { other: 5 }],
    ['a new state with the same count', { count: 0 }],
  ])('does not redraw nor call the change hooks for %s', (_name, patch) => {
    const { store, events, renders } = setup();
    const before = renders();
    act(() => store.dispatch(new SetState(patch)));
    expect(renders()).toBe(before);
    expect(events).toEqual(['init']);
  });

  it('reports each of several changes made before one redraw', () => {
    const { store, events, shown } = setup();
    // One `act` around both dispatches holds the redraw back until the end, which is why both
    // 'will' events still show 0 and both 'did' events show 2.
    act(() => {
      store.dispatch(new SetState({ count: 1 }));
      store.dispatch(new SetState({ count: 2 }));
    });
    paint();
    expect(shown()).toBe('2');
    expect(events.slice(1)).toEqual([
      'will 0->1 shown 0',
      'will 1->2 shown 0',
      'did 0->1 shown 2',
      'did 1->2 shown 2',
    ]);
  });

  it('shows what onInit dispatches synchronously', () => {
    // The dispatch happens while the component is mounting, and the change must go through the
    // same hooks as a later one, here as 0->7.
    const { events, shown } = setup({ onInit: (s) => s.dispatch(new SetState({ count: 7 })) });
    expect(shown()).toBe('7');
    paint();
    expect(events).toEqual(['init', 'will 0->7 shown 0', 'did 0->7 shown 7']);
  });

  it('compares against the latest view model when onWillChange dispatches', () => {
    const { store, events, shown } = setup({
      onWillChange: (_p, n) => {
        // The condition ends the recursion: the nested change to 2 calls this hook again, which
        // then does nothing. The nested change has to be reported as 1->2, not 0->2, so the new
        // view model must be in place before the hook is called.
        if (n.count === 1) store.dispatch(new SetState({ count: 2 }));
      },
    });
    act(() => store.dispatch(new SetState({ count: 1 })));
    paint();
    expect(shown()).toBe('2');
    expect(events.filter((e) => e.startsWith('did'))).toEqual(['did 0->1 shown 2', 'did 1->2 shown 2']);
  });

  it('catches a change made between its first build and its subscription', () => {
    const store = new Store<St>({ initialState: { count: 0, other: 0 } });
    const did: number[] = [];
    function Shows() {
      const vm = useStoreConnector<St, CountVm>({
        converter: (s) => new CountVm(s.state.count),
        onDidChange: (_p, n) => did.push(n.count),
      });
      return <span data-testid="count">{vm.count}</span>;
    }
    function ChangesEarly() {
      // Layout effects run before any passive effect, so before the connector subscribes.
      useLayoutEffect(() => store.dispatch(new SetState({ count: 3 })), []);
      return null;
    }
    // Rendered without StrictMode, so the early change is dispatched once.
    render(
      <StoreProvider store={store}>
        <Shows />
        <ChangesEarly />
      </StoreProvider>,
    );
    // No later store change helps here: the connector has to compare with the current state itself
    // when it subscribes, and report the change once.
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    paint();
    expect(did).toEqual([3]);
  });

  it('uses the latest callbacks the component rendered with', () => {
    const store = new Store<St>({ initialState: { count: 0, other: 0 } });
    const seen: string[] = [];
    let setLabel = (_l: string): void => {};
    function Labelled() {
      const [label, set] = useState('first');
      setLabel = set;
      useStoreConnector<St, CountVm>({
        converter: (s) => new CountVm(s.state.count),
        onDidChange: (_p, n) => seen.push(`${label} ${n.count}`),
      });
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Labelled />
      </StoreProvider>,
    );
    // The store does not change here; only the component renders again. A hook kept from the first
    // render would report 'first 1' below.
    act(() => setLabel('second'));
    act(() => store.dispatch(new SetState({ count: 1 })));
    paint();
    expect(seen).toEqual(['second 1']);
  });

  it('rebuilds the view model when the inputs it names change, with no store change', () => {
    const store = new Store<St>({ initialState: { count: 1, other: 0 } });
    const did: number[] = [];
    let setFactor = (_f: number): void => {};
    function Scaled() {
      const [factor, set] = useState(10);
      setFactor = set;
      const vm = useStoreConnector<St, CountVm>({
        // The converter closes over `factor`, which the store knows nothing of, so it must be
        // named in `inputs`. The counts run 1 * 10 = 10, then 1 * 20 = 20, and 2 * 20 = 40 once
        // the store changes.
        converter: (s) => new CountVm(s.state.count * factor),
        inputs: [factor],
        onDidChange: (_p, n) => did.push(n.count),
      });
      return <span data-testid="count">{vm.count}</span>;
    }
    render(
      <StrictMode>
        <StoreProvider store={store}>
          <Scaled />
        </StoreProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('10');
    act(() => setFactor(20));
    expect(screen.getByTestId('count')).toHaveTextContent('20');
    paint();
    expect(did).toEqual([20]);
    // The store's changes are then read with the new inputs.
    act(() => store.dispatch(new SetState({ count: 2 })));
    expect(screen.getByTestId('count')).toHaveTextContent('40');
  });

  it('calls onDidChange only after the frame that shows the change', () => {
    const { store, events } = setup();
    act(() => store.dispatch(new SetState({ count: 1 })));
    expect(events.some((e) => e.startsWith('did'))).toBe(false);
    // Only the first half of `paint`: the frame's callback runs, but the timeout it sets stays
    // pending.
    act(() => void vi.advanceTimersToNextFrame());
    // The frame callback runs before that frame is painted; the report waits for the task after it.
    expect(events.some((e) => e.startsWith('did'))).toBe(false);
    paint();
    expect(events.filter((e) => e.startsWith('did'))).toEqual(['did 0->1 shown 1']);
  });

  it('draws a hidden page again only once the store is quiet, or when it shows, and runs its change hooks', () => {
    const store = new Store<St>({ initialState: { count: 0, other: 0 } });
    const events: string[] = [];
    function Counter() {
      const vm = useStoreConnector<St, CountVm>({
        converter: (s) => new CountVm(s.state.count),
        onWillChange: (p, n) => events.push(`will ${p.count}->${n.count}`),
        onDidChange: (p, n) => events.push(`did ${p.count}->${n.count}`),
      });
      return <span data-testid="count">{vm.count}</span>;
    }
    // Both calls give the same tree with another route value, so `Counter` stays mounted and keeps
    // its view model when the page is hidden or shown.
    const page = (isHidden: boolean) => (
      <StrictMode>
        <StoreProvider store={store}>
          <RouteContext.Provider value={{ isHidden, isCurrent: !isHidden } as RouteContextValue}>
            <Counter />
          </RouteContext.Provider>
        </StoreProvider>
      </StrictMode>
    );
    const shown = () => screen.getByTestId('count').textContent;
    const view = render(page(false));
    view.rerender(page(true));
    act(() => {
      store.dispatch(new SetState({ count: 1 }));
      store.dispatch(new SetState({ count: 2 }));
    });
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(500));
    // The hidden page still shows 0, while the hooks have already reported both changes: they do
    // not wait for the redraw.
    expect(shown()).toBe('0');
    expect(events).toEqual(['will 0->1', 'will 1->2', 'did 0->1', 'did 1->2']);
    // Each change puts the catching up off again.
    act(() => store.dispatch(new SetState({ count: 3 })));
    // Over 1400 ms have now passed since the first two changes but only 900 since the third, so a
    // delay not started anew would have redrawn by now. The next 200 ms bring it to 1100, and the
    // page catches up.
    act(() => void vi.advanceTimersByTime(900));
    expect(shown()).toBe('0');
    act(() => void vi.advanceTimersByTime(200));
    expect(shown()).toBe('3');

    act(() => store.dispatch(new SetState({ count: 4 })));
    // Showing the page draws the pending 4 at once, with no timer moved on.
    view.rerender(page(false));
    expect(shown()).toBe('4');
    paint();
    expect(events.slice(4)).toEqual(['will 2->3', 'did 2->3', 'will 3->4', 'did 3->4']);
    act(() => store.dispatch(new SetState({ count: 5 })));
    // Visible again, the page follows a change within the same `act`, without the quiet period.
    expect(shown()).toBe('5');
  });
});
