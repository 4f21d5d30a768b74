import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { SetPasswordAction } from '../actions/set_password_action';

/** The set-password page's view model: the overlay and the answer to the challenge. */
export class SetPasswordViewModel extends LoadingViewModel {
  constructor(
    isLoading: boolean,
    readonly onSetPassword: (userName: string, newPassword: string) => void,
  ) {
    super(isLoading);
  }
}

export class SetPasswordFactory {
  static fromStore(store: Store<AppState>): SetPasswordViewModel {
    return new SetPasswordViewModel(store.state.isLoading === true, (userName, newPassword) =>
      store.dispatch(new SetPasswordAction(userName, newPassword)),
    );
  }
}
