import { Logger } from '../log';
import type { Dispatchable } from './redux_action';
import { UserException } from './user_exception';

/** How a dispatched action ended. `isCompleted`: its `before` and `reduce` ran without error. */
export interface ActionStatus {
  isCompleted: boolean;
  originalError?: unknown;
}

export type StoreLogger = (message: string, error: unknown) => void;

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
  private readonly listeners = new Set<(state: St) => void>();
  private readonly logger: StoreLogger;
  /** The user-exception queue; nothing shows it. */
  readonly errors: UserException[] = [];

  constructor(opts: { initialState: St; logger?: StoreLogger }) {
    this.current = opts.initialState;
    this.logger = opts.logger ?? defaultLogger;
  }

  get state(): St {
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
    let result: unknown;
    try {
      result = action.reduce?.();
    } catch (error) {
      this.fail(name, 'reduce', error, status);
      return this.finish(action, status);
    }
    if (isThenable(result)) {
      return Promise.resolve(result).then(
        (state) => {
          this.apply(state as St | null | undefined);
          status.isCompleted = true;
          return this.finish(action, status);
        },
        (error: unknown) => {
          this.fail(name, 'reduce', error, status);
          return this.finish(action, status);
        },
      );
    }
    this.apply(result as St | null | undefined);
    status.isCompleted = true;
    return this.finish(action, status);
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
