/*
 * Hands a store down the React tree through a context whose null default lets `useStore` notice a
 * missing provider and throw.
 */
import { createContext, useContext, type JSX, type ReactNode } from 'react';
import type { Store } from './store';

const StoreContext = createContext<Store<unknown> | null>(null);

/** Makes the store reachable by `useStore` and `useStoreConnector` below it. */
export function StoreProvider<St>(p: { store: Store<St>; children: ReactNode }): JSX.Element {
  return <StoreContext.Provider value={p.store as Store<unknown>}>{p.children}</StoreContext.Provider>;
}

export function useStore<St>(): Store<St> {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useStore needs a StoreProvider above it.');
  // The cast is unchecked: the caller must name the state type of the store provided.
  return store as Store<St>;
}
