import { BaseViewModel, type Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { Category } from '../models/registration_models';

/** The registration page follows the loading overlay and the loaded categories. */
export class RegisterViewModel extends BaseViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly categories: readonly Category[] | null,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): RegisterViewModel {
    return new RegisterViewModel(store.state.isLoading === true, store.state.categories);
  }
}
