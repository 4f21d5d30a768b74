import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './base_view_model';
import type { Store } from './store';
import { useStore } from './store_provider';

export interface StoreConnectorOptions<St, VM extends ViewModel> {
  converter: (store: Store<St>) => VM;
  /** Once, after the first build. */
  onInit?: (store: Store<St>) => void;
  /** Once, when the component leaves the screen. */
  onDispose?: (store: Store<St>) => void;
  /** Before the redraw, only when `!prev.equals(next)`. */
  onWillChange?: (prev: VM, next: VM) => void;
  /** After the frame of that redraw. */
  onDidChange?: (prev: VM, next: VM) => void;
}

/**
 * One component's link to the store. It lives as long as the component's state, so it can tell a
 * StrictMode remount (effects torn down and set up again at once) from a real unmount.
 */
class StoreConnection<St, VM extends ViewModel> {
  private vm: VM | null = null;
  private builtFrom: St | undefined;
  private changes: Array<readonly [VM, VM]> = [];
  private initialised = false;
  private disposed = false;
  private mounts = 0;

  constructor(
    private readonly store: Store<St>,
    private opts: StoreConnectorOptions<St, VM>,
  ) {}

  setOptions(opts: StoreConnectorOptions<St, VM>): void {
    this.opts = opts;
  }

  readonly subscribe = (onStoreChange: () => void): (() => void) => {
    const unsubscribe = this.store.subscribe(() => {
      if (this.rebuild()) onStoreChange();
    });
    // The store may have moved on between the first build and this subscription.
    if (!Object.is(this.store.state, this.builtFrom) && this.rebuild()) onStoreChange();
    return unsubscribe;
  };

  // Pure apart from the first build: rebuilding happens in the store's listener, outside render.
  readonly getSnapshot = (): VM => {
    if (this.vm === null) {
      this.builtFrom = this.store.state;
      this.vm = this.opts.converter(this.store);
    }
    return this.vm;
  };

  mount(): void {
    this.mounts++;
    if (this.initialised) return;
    this.initialised = true;
    this.opts.onInit?.(this.store);
  }

  unmount(): void {
    this.mounts--;
    // StrictMode sets the effects up again within the same task; only a real unmount stays at 0.
    queueMicrotask(() => {
      if (this.mounts > 0 || this.disposed) return;
      this.disposed = true;
      this.opts.onDispose?.(this.store);
    });
  }

  /** After each commit: the changes up to the view model that commit drew are on screen. */
  committed(drawn: VM): void {
    const upTo = this.changes.findLastIndex(([, next]) => next === drawn);
    if (upTo < 0) return;
    const done = this.changes.slice(0, upTo + 1);
    this.changes = this.changes.slice(upTo + 1);
    for (const [prev, next] of done) this.opts.onDidChange?.(prev, next);
  }

  private rebuild(): boolean {
    const next = this.opts.converter(this.store);
    this.builtFrom = this.store.state;
    const prev = this.vm;
    if (prev !== null && prev.equals(next)) return false;
    // Set before the hook runs, so that a dispatch inside it compares against `next`.
    this.vm = next;
    if (prev === null) return true;
    this.changes.push([prev, next]);
    this.opts.onWillChange?.(prev, next);
    return true;
  }
}

/**
 * Builds a view model from the store on every store change and redraws only when it differs from
 * the previous one by its own `equals`.
 */
export function useStoreConnector<St, VM extends ViewModel>(o: StoreConnectorOptions<St, VM>): VM {
  const store = useStore<St>();
  const [connection] = useState(() => new StoreConnection<St, VM>(store, o));
  const vm = useSyncExternalStore(connection.subscribe, connection.getSnapshot);

  useLayoutEffect(() => {
    connection.setOptions(o);
  });

  useEffect(() => {
    connection.mount();
    return () => connection.unmount();
  }, [connection]);

  useEffect(() => {
    connection.committed(vm);
  });

  return vm;
}
