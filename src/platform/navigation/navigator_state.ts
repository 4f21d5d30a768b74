import type { ReactNode } from 'react';
import { Logger } from '@/platform/log';
import type { PageBuilder, RoutePredicate, RouteSettings } from './route_settings';

const log = Logger.get('Navigator');

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;
export type BackHandler = () => boolean | Promise<boolean>;

/** One entry of the stack, as the `<Navigator>` renders it. */
export interface NavEntry {
  readonly key: string;
  readonly kind: 'page' | 'dialog';
  readonly settings: RouteSettings;
  /** The bottom entry that shows the navigator's `home`, while it is on the stack. */
  readonly isHome: boolean;
  readonly build: PageBuilder | null;
  readonly buildDialog: DialogBuilder<unknown> | null;
  readonly barrierDismissible: boolean;
  /** Closes this very entry, wherever it is on the stack. */
  readonly close: (result?: unknown) => void;
}

interface Pending {
  entry: NavEntry;
  resolve: (result: unknown) => void;
}

let nextNavigatorId = 0;
let nextEntryId = 0;

/**
 * The stack of pages and dialogs behind a `<Navigator>`; reached through `navigatorKey`. `N` is the
 * set of route names that the named pushes take; the app narrows it to its own.
 */
export class NavigatorState<N extends string = string> {
  /** Marks this navigator's browser-history entries. */
  readonly id = `nav-${++nextNavigatorId}`;
  private stack: readonly Pending[];
  private snapshot: readonly NavEntry[];
  private settingsList: readonly RouteSettings[] | null = null;
  private routes: Readonly<Record<N, PageBuilder>>;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();

  // Not inferred from a table: a navigator takes any name unless its names are given.
  constructor(opts: {
    routes: Readonly<Record<NoInfer<N>, PageBuilder>>;
    homeName?: string;
    homeArguments?: unknown;
  }) {
    this.routes = opts.routes;
    const settings: RouteSettings = { name: opts.homeName ?? '/', arguments: opts.homeArguments };
    const home = this.makeEntry({ kind: 'page', settings, isHome: true });
    this.stack = [home];
    this.snapshot = [home.entry];
  }

  pushNamed<T = unknown>(name: N, opts?: { arguments?: unknown }): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.pushWith<T>(this.page(build, name, opts?.arguments));
  }

  /** Loads the code of the named page ahead of opening it; nothing for a page that has no code apart. */
  preloadNamed(name: N): Promise<void> {
    return this.route(name)?.preload?.() ?? Promise.resolve();
  }

  /** Pushes a page built directly rather than by its route name. */
  push<T = unknown>(
    build: PageBuilder,
    opts?: { name?: string; arguments?: unknown },
  ): Promise<T | undefined> {
    return this.pushWith<T>(this.page(build, opts?.name ?? '', opts?.arguments));
  }

  /** Replaces the top entry; that entry's promise settles with `result`. */
  pushReplacementNamed<T = unknown>(
    name: N,
    opts?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.replaceTopWith<T>(this.page(build, name, opts?.arguments), opts?.result);
  }

  pushReplacement<T = unknown>(
    build: PageBuilder,
    opts?: { name?: string; arguments?: unknown; result?: unknown },
  ): Promise<T | undefined> {
    return this.replaceTopWith<T>(this.page(build, opts?.name ?? '', opts?.arguments), opts?.result);
  }

  /** Removes entries from the top until `predicate` holds for the top one, then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: N,
    predicate: RoutePredicate,
    opts?: { arguments?: unknown },
  ): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.removeUntilAndPush<T>(this.page(build, name, opts?.arguments), predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    build: PageBuilder,
    predicate: RoutePredicate,
    opts?: { name?: string; arguments?: unknown },
  ): Promise<T | undefined> {
    return this.removeUntilAndPush<T>(this.page(build, opts?.name ?? '', opts?.arguments), predicate);
  }

  /** Closes the top entry with `result`. The last entry stays: an empty navigator shows nothing. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      log.warning('pop on the last entry ignored');
      return;
    }
    this.remove(this.stack[this.stack.length - 1].entry, result);
  }

  /** Pops until `predicate` holds for the top entry, keeping at least the bottom one. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1].entry.settings)) keep--;
    this.commit(this.stack.slice(0, keep), this.stack.slice(keep), undefined);
  }

  /** More than one entry; dialogs count. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    this.pop(result);
    return Promise.resolve(true);
  }

  /** Pushes a dialog entry; the builder renders the dialog itself and closes it with `close`. */
  showDialog<T = unknown>(
    build: DialogBuilder<T>,
    opts?: { barrierDismissible?: boolean },
  ): Promise<T | undefined> {
    const pending = this.makeEntry({
      kind: 'dialog',
      settings: { name: '' },
      buildDialog: build as DialogBuilder<unknown>,
      barrierDismissible: opts?.barrierDismissible ?? true,
    });
    return this.pushWith<T>(pending);
  }

  /** Bottom to top. */
  get entries(): readonly RouteSettings[] {
    this.settingsList ??= this.snapshot.map((e) => e.settings);
    return this.settingsList;
  }

  /**
   * The system back (browser popstate, device back button): the top entry's back handlers, the
   * latest registered first, until one returns true; otherwise that entry is popped, unless
   * something else changed the top while the handlers ran.
   */
  async handleBack(): Promise<void> {
    const top = this.stack[this.stack.length - 1]?.entry;
    if (!top) return;
    for (const handler of [...(this.backHandlers.get(top.key) ?? [])].reverse()) {
      let handled: boolean;
      try {
        handled = await handler();
      } catch (error) {
        log.warning('A back handler failed', error);
        return;
      }
      if (handled) return;
    }
    if (this.stack[this.stack.length - 1]?.entry === top && this.canPop()) this.remove(top, undefined);
  }

  // ---- for <Navigator>, useBackHandler and the history sync ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.snapshot;

  get depth(): number {
    return this.stack.length;
  }

  setRoutes(routes: Readonly<Record<N, PageBuilder>>): void {
    this.routes = routes;
  }

  addBackHandler(entryKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  // ---- internals ----

  private route(name: N): PageBuilder | undefined {
    const routes: Readonly<Record<string, PageBuilder>> = this.routes;
    const build = Object.hasOwn(routes, name) ? routes[name] : undefined;
    if (!build) log.warning(`No route named "${name}"`);
    return build;
  }

  private page(build: PageBuilder, name: string, args: unknown): Pending {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.makeEntry({ kind: 'page', settings, build });
  }

  private makeEntry(o: {
    kind: NavEntry['kind'];
    settings: RouteSettings;
    isHome?: boolean;
    build?: PageBuilder;
    buildDialog?: DialogBuilder<unknown>;
    barrierDismissible?: boolean;
  }): Pending {
    const pending: Pending = {
      entry: {
        key: `e${++nextEntryId}`,
        kind: o.kind,
        settings: o.settings,
        isHome: o.isHome ?? false,
        build: o.build ?? null,
        buildDialog: o.buildDialog ?? null,
        barrierDismissible: o.barrierDismissible ?? true,
        close: (result) => this.remove(pending.entry, result),
      },
      resolve: () => {},
    };
    return pending;
  }

  private pushWith<T>(pending: Pending): Promise<T | undefined> {
    const result = this.settled<T>(pending);
    this.commit([...this.stack, pending], [], undefined);
    return result;
  }

  private replaceTopWith<T>(pending: Pending, result: unknown): Promise<T | undefined> {
    const promise = this.settled<T>(pending);
    this.commit([...this.stack.slice(0, -1), pending], this.stack.slice(-1), result);
    return promise;
  }

  private removeUntilAndPush<T>(pending: Pending, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1].entry.settings)) keep--;
    const promise = this.settled<T>(pending);
    this.commit([...this.stack.slice(0, keep), pending], this.stack.slice(keep), undefined);
    return promise;
  }

  private settled<T>(pending: Pending): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      pending.resolve = resolve as (result: unknown) => void;
    });
  }

  private remove(entry: NavEntry, result: unknown): void {
    const i = this.stack.findIndex((p) => p.entry === entry);
    if (i < 0) return;
    if (this.stack.length === 1) {
      log.warning('closing the last entry ignored');
      return;
    }
    this.commit([...this.stack.slice(0, i), ...this.stack.slice(i + 1)], [this.stack[i]], result);
  }

  private commit(stack: readonly Pending[], removed: readonly Pending[], result: unknown): void {
    if (stack.length === this.stack.length && stack.every((p, i) => p === this.stack[i])) return;
    this.stack = stack;
    this.snapshot = stack.map((p) => p.entry);
    this.settingsList = null;
    for (const p of removed) {
      this.backHandlers.delete(p.entry.key);
      p.resolve(result);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

let current: NavigatorState | null = null;
const mounts = new WeakMap<NavigatorState, number>();

/** The app's navigator while a `<Navigator>` is mounted. */
export const navigatorKey: { readonly currentState: NavigatorState | null } = {
  get currentState() {
    return current;
  },
};

/** Called by `<Navigator>` on mount; the returned function on unmount. */
export function mountNavigator(nav: NavigatorState): () => void {
  current = nav;
  mounts.set(nav, (mounts.get(nav) ?? 0) + 1);
  return () => {
    mounts.set(nav, (mounts.get(nav) ?? 1) - 1);
    // StrictMode mounts again within the same task; only a real unmount clears the key.
    queueMicrotask(() => {
      if (mounts.get(nav) === 0 && current === nav) current = null;
    });
  };
}
