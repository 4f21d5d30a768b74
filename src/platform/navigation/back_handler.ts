import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { navigatorKey, type BackHandler } from './navigator_state';
import { RouteContext } from './use_route';

/**
 * Registers a handler for the system back while the caller's entry is on top; `true` means it
 * handled the back, `false` lets the next handler or the navigator's own pop act. When several
 * components of one entry register, the latest mounted is asked first; effects mount children
 * first, so a page's own handler comes before that of the template it wraps. `null` registers
 * nothing. Outside a navigator it does nothing.
 */
export function useBackHandler(handler: BackHandler | null): void {
  const ctx = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  const nav = ctx?.nav;
  const entryKey = ctx?.entry.key;
  useEffect(() => {
    if (!enabled || nav === undefined || entryKey === undefined) return;
    return nav.addBackHandler(entryKey, () => latest.current?.() ?? false);
  }, [enabled, nav, entryKey]);
}

/** The device's back button, wired by start-up: the same path as the browser's back. */
export function handleSystemBack(): Promise<void> {
  return navigatorKey.currentState?.handleBack() ?? Promise.resolve();
}
