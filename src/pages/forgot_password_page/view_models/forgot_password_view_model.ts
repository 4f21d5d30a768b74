import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { ForgotPasswordAction } from '../actions/forgot_password_action';
import { ResetPasswordAction } from '../actions/reset_password_action';

/** The forgotten-password page's view model: the overlay and the two steps' requests. */
export class ForgotPasswordViewModel extends LoadingViewModel {
  constructor(
    isLoading: boolean,
    readonly onEmailCode: (userName: string) => void,
    readonly onResetPassword: (newPassword: string, userName: string, code: string) => void,
  ) {
    super(isLoading);
  }
}

export class ForgotPasswordFactory {
  static fromStore(store: Store<AppState>): ForgotPasswordViewModel {
    return new ForgotPasswordViewModel(
      store.state.isLoading === true,
      (userName) => store.dispatch(new ForgotPasswordAction(userName)),
      (newPassword, userName, code) => store.dispatch(new ResetPasswordAction(newPassword, userName, code)),
    );
  }
}
