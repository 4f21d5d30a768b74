import { viewModelOf } from '@/platform/redux';

/** What a page that follows the loading overlay compares; pages with callbacks add their own. */
export interface LoadingValues {
  isLoading: boolean;
}

/** The view model of a page that follows the loading overlay alone. */
export class LoadingViewModel extends viewModelOf<LoadingValues, Record<string, never>>() {}
