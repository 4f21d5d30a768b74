import { useStore, type Store } from '@/platform/redux';
import type { AppState } from './app_state';

/** The current root state, for code that holds the store rather than a view model. */
export function useAppState(): AppState {
  return useStore<AppState>().state;
}

export type AppStore = Store<AppState>;
