import type { ActionStatus, Store } from './store';

/**
 * The steps an action may define. They are not declared on `ReduxAction` itself so that actions
 * write `reduce()` without `override`; the store's `dispatch` still checks their types.
 */
export interface ActionSteps<St> {
  before?(): void | Promise<void>;
  /** The new state, or null/undefined to leave it unchanged. */
  reduce?(): St | null | undefined | Promise<St | null | undefined>;
  after?(): void | Promise<void>;
}

/** An action as `dispatch` takes it: a `ReduxAction` with correctly typed steps. */
export type Dispatchable<St> = ReduxAction<St> & ActionSteps<St>;

/** An action on a store of `St`. The store runs `before`, then `reduce`, then `after`. */
export abstract class ReduxAction<St> {
  private attachedStore: Store<St> | null = null;

  /** Called by the store when this action is dispatched. */
  attachTo(store: Store<St>): void {
    this.attachedStore = store;
  }

  get store(): Store<St> {
    if (this.attachedStore === null) {
      throw new Error(`${this.constructor.name} has not been dispatched.`);
    }
    return this.attachedStore;
  }

  /** The store's current state, read at each call (never a copy from the start of the action). */
  get state(): St {
    return this.store.readState(this);
  }

  dispatch(action: Dispatchable<St>): void {
    this.store.dispatch(action);
  }

  dispatchAndWait(action: Dispatchable<St>): Promise<ActionStatus> {
    return this.store.dispatchAndWait(action);
  }
}
