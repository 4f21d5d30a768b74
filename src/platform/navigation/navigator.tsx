import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import { BrowserHistorySync } from './browser_history_sync';
import { mountNavigator, NavigatorState, type NavEntry } from './navigator_state';
import type { PageBuilder } from './route_settings';
import { swallowRestOfTap } from './tap_guard';
import { RouteContext, type RouteContextValue } from './use_route';

export interface NavigatorProps<N extends string = string> {
  routes: Readonly<Record<NoInfer<N>, PageBuilder>>;
  /** The bottom entry's page; a new element replaces it in place while that entry is on the stack. */
  home: ReactNode;
  homeName?: string;
  /** The bottom entry's route arguments, as `useRoute()` reads them. */
  homeArguments?: unknown;
}

// The hosts add no box of their own, so pages lay out as if they were the navigator's children.
const shown: CSSProperties = { display: 'contents' };
const hiddenStyle: CSSProperties = { display: 'none' };

/** A stack of pages and dialogs; the top page shows, those below stay mounted, hidden and inert. */
export function Navigator<N extends string = string>({
  routes,
  home,
  homeName,
  homeArguments,
}: NavigatorProps<N>): JSX.Element {
  const [nav] = useState(() => new NavigatorState<N>({ routes, homeName, homeArguments }));
  const [history] = useState(() => new BrowserHistorySync(nav, window));
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot);

  useLayoutEffect(() => {
    nav.setRoutes(routes);
  }, [nav, routes]);
  // A layout effect, so that the key is set before the pages' own useEffect hooks run.
  useLayoutEffect(() => mountNavigator(nav), [nav]);
  // The browser history follows once the first frame is painted: its writes take long on a slow phone, and
  // the first frame needs none of them. The navigator's entries so far are synced then.
  useEffect(() => {
    let detach: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        detach = history.attach();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      detach?.();
    };
  }, [history]);
  useEffect(() => guardTapsAfterDialogs(nav, window), [nav]);

  const lastPage = entries.findLastIndex((e) => e.kind === 'page');
  return (
    <>
      {entries.map((entry, i) => (
        <EntryHost
          key={entry.key}
          nav={nav}
          entry={entry}
          isCurrent={i === entries.length - 1}
          hidden={i < lastPage}
          home={entry.isHome ? home : null}
        />
      ))}
    </>
  );
}

/** The tap that closes a dialog goes no further than the dialog. */
function guardTapsAfterDialogs(nav: NavigatorState, win: Window): () => void {
  let shown = nav.getSnapshot();
  return nav.subscribe(() => {
    const next = nav.getSnapshot();
    if (shown.some((e) => e.kind === 'dialog' && !next.includes(e))) swallowRestOfTap(win);
    shown = next;
  });
}

interface EntryHostProps {
  nav: NavigatorState;
  entry: NavEntry;
  isCurrent: boolean;
  hidden: boolean;
  home: ReactNode;
}

const EntryHost = memo(function EntryHost({ nav, entry, isCurrent, hidden, home }: EntryHostProps) {
  const ctx = useMemo<RouteContextValue>(
    () => ({ nav, entry, settings: entry.settings, isCurrent, isHidden: hidden, close: entry.close }),
    [nav, entry, isCurrent, hidden],
  );
  const host = useRef<HTMLDivElement>(null);
  // A dialog library that hides its siblings does not always give them back when a dialog beneath is
  // still open; an entry that the navigator shows must not stay hidden from assistive technology.
  useEffect(() => {
    if (!hidden) host.current?.removeAttribute('aria-hidden');
  }, [hidden, isCurrent]);
  return (
    <RouteContext.Provider value={ctx}>
      <div
        ref={host}
        data-route={entry.settings.name}
        data-entry-kind={entry.kind}
        style={hidden ? hiddenStyle : shown}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        {entry.isHome ? home : <EntryContent entry={entry} />}
      </div>
    </RouteContext.Provider>
  );
});

// Built when its entry is; from then on the page's own state and store connection redraw it.
const EntryContent = memo(function EntryContent({ entry }: { entry: NavEntry }) {
  if (entry.buildDialog) return <>{entry.buildDialog(entry.close)}</>;
  return <>{entry.build?.(entry.settings)}</>;
});
