import { createContext, useContext } from 'react';
import type { NavEntry, NavigatorState } from './navigator_state';
import type { RouteSettings } from './route_settings';

export interface RouteInfo {
  settings: RouteSettings;
  /**
   * True for the top entry of the stack only. A page under a dialog is therefore not current:
   * the dialog has the member's attention and receives the back.
   */
  isCurrent: boolean;
  /**
   * True when a page lies above this entry: it stays mounted but hidden and inert. A dialog that
   * renders through a portal reads this to hide itself too (MUI: `open={!isHidden} keepMounted`).
   */
  isHidden: boolean;
  /**
   * Closes this very entry, wherever it is on the stack; nothing once it is closed. A page that closes
   * itself uses this rather than `pop()`, which would close whatever is on top by then.
   */
  close: (result?: unknown) => void;
}

export interface RouteContextValue extends RouteInfo {
  entry: NavEntry;
  nav: NavigatorState;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

// Outside a navigator (a page rendered on its own, as in component tests) it is alone on screen.
const standalone: RouteInfo = {
  settings: { name: '' },
  isCurrent: true,
  isHidden: false,
  close: () => {},
};

/** The entry that renders the caller: its settings, whether it is the top entry, whether hidden. */
export function useRoute(): RouteInfo {
  const ctx = useContext(RouteContext);
  return ctx === null
    ? standalone
    : { settings: ctx.settings, isCurrent: ctx.isCurrent, isHidden: ctx.isHidden, close: ctx.close };
}
