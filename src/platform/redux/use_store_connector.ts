import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRoute } from '@/platform/navigation';
import type { ViewModel } from './base_view_model';
import type { Store } from './store';
import { useStore } from './store_provider';

/** How long onDidChange waits for a painted frame before it runs anyway. */
const FRAMELESS_REPORT_MS = 100;
/** How long the store stays quiet before a hidden page is drawn again with its latest view model. */
const HIDDEN_CATCH_UP_MS = 1000;

export interface StoreConnectorOptions<St, VM extends ViewModel> {
  converter: (store: Store<St>) => VM;
  /**
   * The page's own inputs that the converter reads (its route's arguments, its props), compared one by one
   * with `Object.is`: when one changes, the view model is built again, with no store change needed.
   */
  inputs?: readonly unknown[];
  /** Once, after the first build. */
  onInit?: (store: Store<St>) => void;
  /** Once, when the component leaves the screen. */
  onDispose?: (store: Store<St>) => void;
  /** Before the redraw, only when `!prev.equals(next)`. */
  onWillChange?: (prev: VM, next: VM) => void;
  /** After the frame of that redraw. */
  onDidChange?: (prev: VM, next: VM) => void;
}

/** Runs `report` in the task after the next painted frame; a hidden tab paints none, so a timer runs it too. */
function afterFrame(report: () => void): void {
  requestAnimationFrame(() => setTimeout(report, 0));
  setTimeout(report, FRAMELESS_REPORT_MS);
}

/**
 * One component's link to the store. It lives as long as the component's state, so it can tell a
 * StrictMode remount (effects torn down and set up again at once) from a real unmount.
 */
class StoreConnection<St, VM extends ViewModel> {
  private vm: VM | null = null;
  private inputs: readonly unknown[] | null = null;
  private builtFrom: St | undefined;
  private changes: Array<readonly [VM, VM]> = [];
  private initialised = false;
  private disposed = false;
  private mounts = 0;
  // A hidden page keeps its view model current but draws it only once it shows again.
  private held = false;
  private missed = false;
  private notify: (() => void) | null = null;
  private catchUp: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: Store<St>,
    private opts: StoreConnectorOptions<St, VM>,
  ) {}

  setOptions(opts: StoreConnectorOptions<St, VM>): void {
    this.opts = opts;
  }

  /** During render: new inputs build the view model again, and replace it when it differs. */
  rebuildForInputs(opts: StoreConnectorOptions<St, VM>): void {
    const inputs = opts.inputs ?? [];
    const known = this.inputs;
    this.inputs = inputs;
    if (this.vm === null || known === null) return;
    if (known.length === inputs.length && known.every((value, i) => Object.is(value, inputs[i]))) return;
    this.opts = opts;
    const prev = this.vm;
    const next = opts.converter(this.store);
    if (prev.equals(next)) return;
    this.vm = next;
    // No onWillChange here: it would run during render. onDidChange follows the frame as usual.
    this.changes.push([prev, next]);
  }

  readonly subscribe = (onStoreChange: () => void): (() => void) => {
    this.notify = onStoreChange;
    const unsubscribe = this.store.subscribe(() => {
      if (this.rebuild()) this.redraw();
    });
    // The store may have moved on between the first build and this subscription.
    if (!Object.is(this.store.state, this.builtFrom) && this.rebuild()) this.redraw();
    return () => {
      unsubscribe();
      if (this.notify === onStoreChange) this.notify = null;
    };
  };

  /** While held, changes are drawn once the store is quiet, or at once on the release. */
  hold(held: boolean): void {
    this.held = held;
    if (held || !this.missed) return;
    this.missed = false;
    this.notify?.();
  }

  private redraw(): void {
    if (!this.held) {
      this.notify?.();
      return;
    }
    // Not drawn, yet reported as a drawn change would be, after the next frame: the hooks keep their timing.
    this.missed = true;
    afterFrame(() => this.reportAll());
    // The hidden page catches up once the store has been quiet for a while, out of the way of the shown one.
    clearTimeout(this.catchUp);
    this.catchUp = setTimeout(() => {
      if (!this.held || !this.missed) return;
      this.missed = false;
      this.notify?.();
    }, HIDDEN_CATCH_UP_MS);
  }

  private reportAll(): void {
    // Once shown again, the redraw's own report follows.
    if (this.mounts === 0 || !this.held) return;
    const done = this.changes;
    this.changes = [];
    for (const [prev, next] of done) this.opts.onDidChange?.(prev, next);
  }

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
    // A page that has left the screen hears of nothing more.
    if (this.mounts === 0) return;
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
 * the previous one by its own `equals`. A page that the navigator hides keeps building it (its change
 * hooks run as before) and draws the latest one once the store has been quiet for a while, or when it shows
 * again, whichever comes first.
 */
export function useStoreConnector<St, VM extends ViewModel>(o: StoreConnectorOptions<St, VM>): VM {
  const store = useStore<St>();
  const [connection] = useState(() => new StoreConnection<St, VM>(store, o));
  connection.rebuildForInputs(o);
  const vm = useSyncExternalStore(connection.subscribe, connection.getSnapshot);
  const { isHidden } = useRoute();

  useLayoutEffect(() => {
    connection.setOptions(o);
  });

  useLayoutEffect(() => connection.hold(isHidden), [connection, isHidden]);

  useEffect(() => {
    connection.mount();
    return () => connection.unmount();
  }, [connection]);

  // After the frame that shows `vm` is painted: the frame callback runs before that paint, the task after it.
  // Each commit schedules its own report, so a page that redraws often still hears of every change. A
  // hidden tab paints no frames: the later timer reports then all the same (the first to run reports).
  useEffect(() => afterFrame(() => connection.committed(vm)));

  return vm;
}

/**
 * For a part that changes faster than a redraw can follow, and so writes itself to the page by hand: hands
 * `follow` what `select` builds from the store, at once and after every store change, without drawing the
 * component again. Returns the first value, to draw the part with.
 */
export function useStoreFollower<St, T>(select: (store: Store<St>) => T, follow: (value: T) => void): T {
  const store = useStore<St>();
  const [first] = useState(() => select(store));
  const latest = useRef({ select, follow });
  useLayoutEffect(() => {
    latest.current = { select, follow };
  });
  useLayoutEffect(() => {
    const run = () => latest.current.follow(latest.current.select(store));
    run();
    return store.subscribe(run);
  }, [store]);
  return first;
}
