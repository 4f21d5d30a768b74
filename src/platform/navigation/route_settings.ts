import type { ReactNode } from 'react';

/** What an entry of the navigator is known by. Pages pushed without a name, and dialogs, have "". */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type PageBuilder = ((settings: RouteSettings) => ReactNode) & {
  /** A page whose code loads apart: loads it now, settling when it is there (or could not be loaded). */
  preload?: () => Promise<void>;
};
export type RoutePredicate = (route: RouteSettings) => boolean;

export const ModalRoute = {
  /** True for the entries of that name; `() => false` instead removes every entry. */
  withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  },
} as const;
