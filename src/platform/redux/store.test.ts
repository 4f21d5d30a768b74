/*
 * Runs small actions through a real `Store` and checks what they leave behind: the steps that ran,
 * the state, the returned status, the queued or logged errors and the listener calls. `Scripted`
 * builds its steps from `Step` names for the table tests, while most timing tests declare their
 * own actions and hold them on promises settled by hand. `makeStore` gives a fresh store with its
 * recorders attached, so no state passes between tests. Where a test counts microtasks, the number
 * and place of its awaits are part of what it checks: one more await could hide a change that
 * comes too late.
 */
import { ReduxAction } from './redux_action';
import { Store, type StoreLogger } from './store';
import { UserException } from './user_exception';

interface St {
  n: number;
  text: string;
}

/**
 * The plain and async kinds reach different branches of the store: `error` throws out of the call
 * itself, while `asyncError` returns a promise that rejects later.
 */
type Step = 'ok' | 'user' | 'error' | 'asyncOk' | 'asyncUser' | 'asyncError';

/**
 * An undefined kind gives no function at all, so the store's optional call skips the step; that is
 * a different case from `ok`, a step that runs and succeeds.
 */
function stepFn<R>(kind: Step | undefined, value: () => R): (() => R | Promise<R>) | undefined {
  const user = (): never => {
    throw new UserException('Say so');
  };
  const error = (): never => {
    throw new Error('boom');
  };
  // The await puts `f` itself off by a microtask, so an async reduce also reads the state that
  // late, and whatever `f` throws becomes a rejection.
  const later = (f: () => R) => async (): Promise<R> => {
    await Promise.resolve();
    return f();
  };
  switch (kind) {
    case undefined:
      return undefined;
    case 'ok':
      return value;
    case 'user':
      return user;
    case 'error':
      return error;
    case 'asyncOk':
      return later(value);
    case 'asyncUser':
      return later(user);
    case 'asyncError':
      return later(error);
  }
}

/** An action whose steps behave as told and which records the order they ran in. */
class Scripted extends ReduxAction<St> {
  readonly ran: string[] = [];
  /**
   * The steps are optional fields, not methods, so that one action can lack a step that another
   * has.
   */
  readonly before?: () => void | Promise<void>;
  readonly reduce?: () => St | null | Promise<St | null>;
  readonly after?: () => void | Promise<void>;

  constructor(steps: { before?: Step; reduce?: Step; after?: Step; result?: (s: St) => St | null }) {
    super();
    // Adding 1 by default lets `n` tell whether the reduce's result was applied: starting from 0,
    // it ends at 1 if it was and at 0 if not.
    const result = steps.result ?? ((s: St) => ({ ...s, n: s.n + 1 }));
    this.before = this.tracked(
      'before',
      stepFn(steps.before, () => undefined),
    );
    // `this.state` is read inside the function, when the step runs. Read in the constructor it
    // would throw, as the store attaches itself only at dispatch.
    this.reduce = this.tracked(
      'reduce',
      stepFn(steps.reduce, () => result(this.state)),
    );
    this.after = this.tracked(
      'after',
      stepFn(steps.after, () => undefined),
    );
  }

  /**
   * A missing step must stay undefined here: wrapping it would make the store call it and put its
   * name in `ran`.
   */
  private tracked<F extends () => unknown>(name: string, f: F | undefined): F | undefined {
    if (f === undefined) return undefined;
    return (() => {
      // The name is recorded before the step runs, so a step that throws is listed as well.
      this.ran.push(name);
      return f();
    }) as F;
  }
}

function makeStore(): { store: Store<St>; logged: unknown[]; notified: St[] } {
  const logged: unknown[] = [];
  // Only the error is kept, so `logged` counts failures without depending on the wording of the
  // messages.
  const logger: StoreLogger = (_msg, err) => logged.push(err);
  const store = new Store<St>({ initialState: { n: 0, text: '' }, logger });
  const notified: St[] = [];
  // Subscribed first, so it is called ahead of any listener a test adds. It also hears of queued
  // user exceptions, which notify with the state unchanged.
  store.subscribe((s) => notified.push(s));
  return { store, logged, notified };
}

describe('Store: the steps and their failures', () => {
  // A failed `before` skips `reduce` but not `after`: with 'user', 'ok', 'ok' the steps run are
  // 'before after', `n` stays 0 and one error is queued. A failed `after` is only logged, so those
  // rows still have `n` at 1 and count as completed.
  it.each([
    // before, reduce, after, ran, n, completed, errors queued, errors logged
    ['ok', 'ok', 'ok', 'before reduce after', 1, true, 0, 0],
    [undefined, 'ok', undefined, 'reduce', 1, true, 0, 0],
    ['asyncOk', 'asyncOk', 'asyncOk', 'before reduce after', 1, true, 0, 0],
    ['user', 'ok', 'ok', 'before after', 0, false, 1, 0],
    ['asyncUser', 'ok', 'ok', 'before after', 0, false, 1, 0],
    ['error', 'ok', 'ok', 'before after', 0, false, 0, 1],
    ['asyncError', 'ok', 'ok', 'before after', 0, false, 0, 1],
    ['ok', 'error', 'ok', 'before reduce after', 0, false, 0, 1],
    ['ok', 'asyncError', 'ok', 'before reduce after', 0, false, 0, 1],
    ['ok', 'user', 'ok', 'before reduce after', 0, false, 1, 0],
    ['ok', 'ok', 'error', 'before reduce after', 1, true, 0, 1],
    ['ok', 'ok', 'asyncError', 'before reduce after', 1, true, 0, 1],
  ] as const)(
    'before %s, reduce %s, after %s: runs %s, n=%d, completed %s',
    async (before, reduce, after, ran, n, completed, queued, logged) => {
      const { store, logged: log } = makeStore();
      const action = new Scripted({ before, reduce, after });
      const status = await store.dispatchAndWait(action);
      expect(action.ran.join(' ')).toBe(ran);
      expect(store.state.n).toBe(n);
      expect(status.isCompleted).toBe(completed);
      expect(store.errors).toHaveLength(queued);
      expect(log).toHaveLength(logged);
      // The error is checked only for actions that did not complete, because a failing `after` is
      // not written to the status.
      if (!completed) expect(status.originalError).toBeInstanceOf(Error);
    },
  );

  it('queues a user exception, tells the listeners and leaves the state as it was', async () => {
    const { store, notified } = makeStore();
    const before = store.state;
    await store.dispatchAndWait(new Scripted({ before: 'user', reduce: 'ok' }));
    expect(store.errors.map((e) => e.message)).toEqual(['Say so']);
    // One call, with the old state: the notification is for the queue, since no reduce ran. The
    // identity check below then makes sure that the state was not even copied.
    expect(notified).toEqual([before]);
    expect(store.state).toBe(before);
  });

  // Vitest fails the run on an unhandled rejection, so this also checks that nothing rejects.
  it('dispatch neither throws nor leaves a rejection when steps fail', async () => {
    const { store, logged } = makeStore();
    // This action fails synchronously, inside `dispatch`; the next one fails twice in later
    // microtasks, in its reduce and in its `after`. Together they make the three logged errors
    // expected below.
    expect(() => store.dispatch(new Scripted({ before: 'error' }))).not.toThrow();
    expect(() => store.dispatch(new Scripted({ reduce: 'asyncError', after: 'asyncError' }))).not.toThrow();
    // `dispatch` gives no promise to wait for, so a timer task is awaited instead; the microtasks
    // already under way have drained by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged).toHaveLength(3);
  });

  it('logs through console.warn by default, never console.error', async () => {
    // The warning is silenced because it is expected here, while `console.error` is only watched
    // and would still print.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    try {
      const store = new Store<St>({ initialState: { n: 0, text: '' } });
      await store.dispatchAndWait(new Scripted({ reduce: 'error' }));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the console replaced
      // for the tests that follow.
      warn.mockRestore();
      error.mockRestore();
    }
  });
});

describe('Store: timing', () => {
  // One promise from `before` or `reduce` is enough to put the new state off: with both
  // synchronous `n` is already 1, with either one async it is still 0.
  it.each([
    ['sync before and reduce', { before: 'ok', reduce: 'ok' }, 1],
    ['sync reduce only', { reduce: 'ok' }, 1],
    ['async before', { before: 'asyncOk', reduce: 'ok' }, 0],
    ['async reduce', { reduce: 'asyncOk' }, 0],
  ] as const)('%s: state on the line after dispatch is n=%d', (_name, steps, n) => {
    const { store } = makeStore();
    store.dispatch(new Scripted(steps));
    // There must be no await before this check, or the async rows would have time to reach 1 as
    // well.
    expect(store.state.n).toBe(n);
  });

  it('an async before delays the reduce by at least one microtask', async () => {
    const { store } = makeStore();
    class AsyncBefore extends ReduxAction<St> {
      async before(): Promise<void> {}
      reduce(): St {
        return { ...this.state, n: 1 };
      }
    }
    // `before` returns a promise although it awaits nothing, and that alone moves the reduce into
    // a microtask. Two turns are awaited below, so the test does not rest on the exact number.
    store.dispatch(new AsyncBefore());
    expect(store.state.n).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.state.n).toBe(1);
  });

  it('dispatchAndWait settles only after an async after', async () => {
    const { store } = makeStore();
    let release = (): void => {};
    const seen: string[] = [];
    class SlowAfter extends ReduxAction<St> {
      reduce(): St {
        return { ...this.state, n: 1 };
      }
      after(): Promise<void> {
        // The promise's callback runs at once, so with a synchronous reduce `release` is already
        // the real function when `dispatchAndWait` returns.
        return new Promise((r) => (release = () => (seen.push('after done'), r())));
      }
    }
    const done = store.dispatchAndWait(new SlowAfter()).then(() => seen.push('settled'));
    // If the store did not wait for `after`, 'settled' would be pushed during this turn and the
    // next check would fail.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await done;
    expect(seen).toEqual(['after done', 'settled']);
  });

  it('an async reduce builds on the state current after its awaits', async () => {
    const { store } = makeStore();
    let resume = (): void => {};
    class Slow extends ReduxAction<St> {
      async reduce(): Promise<St> {
        await new Promise<void>((r) => (resume = r));
        // The state is read only after the await, when `Text` has made `n` 1, so the result is 11
        // and keeps the text. Built on a read from before the await, it would be 10 with an empty
        // text.
        return { ...this.state, n: this.state.n + 10 };
      }
    }
    class Text extends ReduxAction<St> {
      reduce(): St {
        return { ...this.state, text: 'meanwhile', n: this.state.n + 1 };
      }
    }
    // The reduce runs synchronously up to its await, so `resume` is set before `Text` is
    // dispatched.
    const slow = store.dispatchAndWait(new Slow());
    store.dispatch(new Text());
    resume();
    await slow;
    expect(store.state).toEqual({ n: 11, text: 'meanwhile' });
  });

  it('an action dispatched from a step sees the state of the steps before it', async () => {
    const { store } = makeStore();
    class Inner extends ReduxAction<St> {
      reduce(): St {
        return { ...this.state, text: `inner saw ${this.state.n}` };
      }
    }
    class Outer extends ReduxAction<St> {
      reduce(): St {
        return { ...this.state, n: 5 };
      }
      after(): void {
        // The outer state is in place before `after` runs, and both actions are synchronous, so
        // the text can be checked right after the dispatch.
        this.dispatch(new Inner());
      }
    }
    store.dispatch(new Outer());
    expect(store.state.text).toBe('inner saw 5');
  });
});

describe('Store: async results', () => {
  // The foreign thenable is a plain object with only a `then`, bound because a promise's `then`
  // throws when called on another object. Passing it through `Promise.resolve` first would cost
  // extra microtasks, and the single await below would then be too short.
  it.each([
    ['a native promise', (p: Promise<St>) => p],
    ['a foreign thenable', (p: Promise<St>) => ({ then: p.then.bind(p) }) as unknown as Promise<St>],
  ] as const)('applies a result given as %s one microtask after it settles', async (_name, wrap) => {
    const { store } = makeStore();
    let settle = (_s: St): void => {};
    class Held extends ReduxAction<St> {
      reduce(): Promise<St> {
        return wrap(new Promise<St>((r) => (settle = r)));
      }
    }
    store.dispatch(new Held());
    settle({ n: 7, text: '' });
    await Promise.resolve();
    expect(store.state.n).toBe(7);
  });

  // Two reduces that resume in the same microtask drain both read the state before either result is in
  // place; the later result drops the earlier change. The store cannot mend that, but says so.
  function collide(checkStaleResults: boolean) {
    const logged: string[] = [];
    const store = new Store<St>({
      initialState: { n: 0, text: '' },
      logger: (m) => logged.push(m),
      checkStaleResults,
    });
    // Already resolved and shared, so both reduces resume back to back. Each reads `n` 0 at
    // version 0; the count's result makes version 1, then the label's result, read at 0, is
    // applied over it and `n` is 0 again.
    const shared = Promise.resolve();
    class Count extends ReduxAction<St> {
      async reduce(): Promise<St> {
        await shared;
        return { ...this.state, n: this.state.n + 1 };
      }
    }
    class Label extends ReduxAction<St> {
      async reduce(): Promise<St> {
        await shared;
        return { ...this.state, text: 'labelled' };
      }
    }
    return {
      store,
      logged,
      run: () => Promise.all([store.dispatchAndWait(new Count()), store.dispatchAndWait(new Label())]),
    };
  }

  it.each([
    [true, ['Label.reduce returned a state built before the latest change; applying it undoes that change']],
    [false, []],
  ] as const)('with the stale-result check %s, a lost update logs %j', async (check, expected) => {
    // The check changes only what is logged: in both rows the label's result is still applied and
    // the count is lost.
    const { logged, run } = collide(check);
    await run();
    expect(logged).toEqual(expected);
  });

  it.each([
    ['reads the state after its awaits', false, false],
    ['builds on a state read before its awaits', true, true],
  ] as const)(
    'an async reduce that %s while another action changes the state: warned %s',
    async (_name, early, warned) => {
      const logged: string[] = [];
      const store = new Store<St>({
        initialState: { n: 0, text: '' },
        logger: (m) => logged.push(m),
        checkStaleResults: true,
      });
      let resume = (): void => {};
      class Slow extends ReduxAction<St> {
        async reduce(): Promise<St> {
          const first = this.state;
          await new Promise<void>((r) => (resume = r));
          // Reading the state again replaces the version noted for this action, 0, with 1, which
          // matches the store when the result arrives. The early variant keeps 0 and is reported.
          const base = early ? first : this.state;
          return { ...base, n: base.n + 10 };
        }
      }
      class Text extends ReduxAction<St> {
        reduce(): St {
          return { ...this.state, text: 'meanwhile' };
        }
      }
      const slow = store.dispatchAndWait(new Slow());
      store.dispatch(new Text());
      resume();
      await slow;
      expect(logged.length > 0).toBe(warned);
    },
  );

  it('a whole replacement that read no state is not reported', async () => {
    const logged: string[] = [];
    const store = new Store<St>({
      initialState: { n: 0, text: '' },
      logger: (m) => logged.push(m),
      checkStaleResults: true,
    });
    class Replace extends ReduxAction<St> {
      async reduce(): Promise<St> {
        await Promise.resolve();
        // Without a read there is no noted version to compare, so the result replaces the state
        // silently even though `Bump` changed it in between.
        return { n: 100, text: 'fresh' };
      }
    }
    class Bump extends ReduxAction<St> {
      reduce(): St {
        return { ...this.state, n: this.state.n + 1 };
      }
    }
    const done = store.dispatchAndWait(new Replace());
    store.dispatch(new Bump());
    await done;
    expect(logged).toEqual([]);
    expect(store.state.n).toBe(100);
  });
});

describe('Store: listeners', () => {
  // Listeners are called by identity, not content: a copy with equal fields counts as a change,
  // while null, undefined and the same object do not.
  it.each([
    ['null', () => null, 0],
    ['undefined', () => undefined, 0],
    ['the same state object', (s: St) => s, 0],
    ['a new state', (s: St) => ({ ...s }), 1],
  ] as const)('reduce returning %s notifies %d times', async (_name, result, times) => {
    const { store, notified } = makeStore();
    const before = store.state;
    await store.dispatchAndWait(new Scripted({ reduce: 'ok', result: result as (s: St) => St | null }));
    expect(notified).toHaveLength(times);
    if (times === 0) expect(store.state).toBe(before);
  });

  it('a failing listener neither stops the others nor the action', async () => {
    const { store, logged, notified } = makeStore();
    // Added between two working listeners, so `late` shows that the loop went on past the failure.
    store.subscribe(() => {
      throw new Error('listener');
    });
    const late: number[] = [];
    store.subscribe((s) => late.push(s.n));
    const status = await store.dispatchAndWait(new Scripted({ reduce: 'ok' }));
    expect(status.isCompleted).toBe(true);
    expect(notified).toHaveLength(1);
    expect(late).toEqual([1]);
    expect(logged).toHaveLength(1);
  });

  it('stops notifying after unsubscribe; replaceState notifies', () => {
    const store = new Store<St>({ initialState: { n: 0, text: '' } });
    const seen: number[] = [];
    const off = store.subscribe((s) => seen.push(s.n));
    store.replaceState({ n: 1, text: '' });
    off();
    // The state still changes after `off`; only the listener no longer hears of it.
    store.replaceState({ n: 2, text: '' });
    expect(seen).toEqual([1]);
    expect(store.state.n).toBe(2);
  });

  it('an action not yet dispatched has no store', () => {
    // The constructor itself reads no state, so the error comes from the `state` getter asking for
    // a store that was never attached.
    expect(() => new Scripted({}).state).toThrow(/not been dispatched/);
  });
});
