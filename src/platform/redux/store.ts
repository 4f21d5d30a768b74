import { Logger } from '@/platform/log';
import type { Dispatchable } from './redux_action';
import { UserException } from './user_exception';

/** How a dispatched action ended. `isCompleted`: its `before` and `reduce` ran without error. */
export interface ActionStatus {
  isCompleted: boolean;
  originalError?: unknown;
}

export type StoreLogger = (message: string, error: unknown) => void;

// Production builds skip the stale-result check; it exists to catch faulty actions while developing.
const CHECK_STALE_RESULTS = import.meta.env.MODE !== 'production';

const storeLog = Logger.get('Store');

// Failures are handled here and must stay quiet: browser tests fail on console errors.
const defaultLogger: StoreLogger = (message, error) => storeLog.warning(message, error);

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Holds the state and runs actions on it. */
export class Store<St> {
  private current: St;
  /** Counts the changes of the state, so that a result built from an older state can be told. */
  private version = 0;
  /** The version each running action's `reduce` last read the state at. */
  private readonly reads = new WeakMap<object, number>();
  private readonly checkStaleResults: boolean;
  private readonly listeners = new Set<(state: St) => void>();
  private readonly logger: StoreLogger;
  /** The user-exception queue; nothing shows it. */
  readonly errors: UserException[] = [];

  constructor(opts: { initialState: St; logger?: StoreLogger; checkStaleResults?: boolean }) {
    this.current = opts.initialState;
    this.logger = opts.logger ?? defaultLogger;
    this.checkStaleResults = opts.checkStaleResults ?? CHECK_STALE_RESULTS;
  }

  get state(): St {
    return this.current;
  }

  /** The state, as an action reads it; the store notes when, to check the action's result. */
  readState(reader: object): St {
    this.reads.set(reader, this.version);
    return this.current;
  }

  /** Starts the action and returns at once; a synchronous `before` and `reduce` have run by then. */
  dispatch(action: Dispatchable<St>): void {
    void this.run(action);
  }

  /** Settles when the action has finished, `after` included. Never rejects for the action's failures. */
  dispatchAndWait(action: Dispatchable<St>): Promise<ActionStatus> {
    return this.run(action);
  }

  subscribe(listener: (state: St) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Only for tests; actions return states. */
  replaceState(state: St): void {
    this.apply(state);
  }

  // Runs synchronously for as long as the steps do, so a synchronous action has reduced before
  // `dispatch` returns; from the first promise on, it continues in microtasks.
  private run(action: Dispatchable<St>): Promise<ActionStatus> {
    action.attachTo(this);
    const status: ActionStatus = { isCompleted: false };
    const name = action.constructor.name;
    let before: unknown;
    try {
      before = action.before?.();
    } catch (error) {
      this.fail(name, 'before', error, status);
      return this.finish(action, status);
    }
    if (isThenable(before)) {
      return Promise.resolve(before).then(
        () => this.reduceStep(action, status),
        (error: unknown) => {
          this.fail(name, 'before', error, status);
          return this.finish(action, status);
        },
      );
    }
    return this.reduceStep(action, status);
  }

  private reduceStep(action: Dispatchable<St>, status: ActionStatus): Promise<ActionStatus> {
    const name = action.constructor.name;
    // Only what `reduce` reads counts for the stale-result check.
    this.reads.delete(action);
    let result: unknown;
    try {
      result = action.reduce?.();
    } catch (error) {
      this.fail(name, 'reduce', error, status);
      return this.finish(action, status);
    }
    if (isThenable(result)) {
      // The result's own `then`, not Promise.resolve(result).then: the state is applied one microtask
      // after the reduce returns, never later, so that nothing else can run in between but what was
      // already queued.
      const applied = (state: unknown): Promise<ActionStatus> => {
        this.applyResult(action, state as St | null | undefined);
        status.isCompleted = true;
        return this.finish(action, status);
      };
      const failed = (error: unknown): Promise<ActionStatus> => {
        this.fail(name, 'reduce', error, status);
        return this.finish(action, status);
      };
      try {
        return Promise.resolve(result.then(applied, failed));
      } catch (error) {
        return failed(error);
      }
    }
    this.applyResult(action, result as St | null | undefined);
    status.isCompleted = true;
    return this.finish(action, status);
  }

  /**
   * An async reduce's result is applied one microtask after it returns. Another action that resumed in
   * that gap read the state before this result was in place, so its own result drops this change: a lost
   * update the store cannot mend, as it cannot read the state again for the action. Development builds
   * say so when it happens; the fix is in the action: await in `before` and keep `reduce` synchronous.
   */
  private applyResult(action: Dispatchable<St>, next: St | null | undefined): void {
    if (next === null || next === undefined || Object.is(next, this.current)) return;
    const readAt = this.reads.get(action);
    this.reads.delete(action);
    if (this.checkStaleResults && readAt !== undefined && readAt !== this.version) {
      this.logger(
        `${action.constructor.name}.reduce returned a state built before the latest change; applying it undoes that change`,
        new Error('Stale reduce result'),
      );
    }
    this.apply(next);
  }

  // `after` runs whatever happened before it; its own failure is logged and changes nothing.
  private finish(action: Dispatchable<St>, status: ActionStatus): Promise<ActionStatus> {
    const logAfter = (error: unknown): ActionStatus => {
      this.logger(`${action.constructor.name}.after failed`, error);
      return status;
    };
    try {
      const after = action.after?.();
      if (isThenable(after)) return Promise.resolve(after).then(() => status, logAfter);
    } catch (error) {
      return Promise.resolve(logAfter(error));
    }
    return Promise.resolve(status);
  }

  private fail(name: string, step: string, error: unknown, status: ActionStatus): void {
    status.originalError = error;
    if (error instanceof UserException) {
      this.errors.push(error);
      this.notify();
    } else {
      this.logger(`${name}.${step} failed`, error);
    }
  }

  private apply(next: St | null | undefined): void {
    if (next === null || next === undefined || Object.is(next, this.current)) return;
    this.current = next;
    this.version += 1;
    this.notify();
  }

  private notify(): void {
    const state = this.current;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.logger('A store listener failed', error);
      }
    }
  }
}
