/*
 * Maps the store to what the set-password page needs: a loading flag, on only for a strict true,
 * and a callback. The callback dispatches SetPasswordAction and gives the page nothing to wait on,
 * so the page follows progress through the store.
 */
import { type Store, viewModelOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { SetPasswordAction } from '../actions/set_password_action';

export interface SetPasswordCallbacks {
  onSetPassword(userName: string, newPassword: string): void;
}

/** The set-password page's view model: the overlay and the answer to the challenge. */
export class SetPasswordViewModel extends viewModelOf<LoadingValues, SetPasswordCallbacks>() {}

export class SetPasswordFactory {
  static fromStore(store: Store<AppState>): SetPasswordViewModel {
    return new SetPasswordViewModel(
      { isLoading: store.state.isLoading === true },
      {
        onSetPassword: (userName, newPassword) =>
          store.dispatch(new SetPasswordAction(userName, newPassword)),
      },
    );
  }
}
