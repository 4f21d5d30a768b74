/*
 * Connects the forgotten-password page to the store: the loading flag goes out as a plain value,
 * and the page's two requests come back as dispatched actions.
 */
import { type Store, viewModelOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { ForgotPasswordAction } from '../actions/forgot_password_action';
import { ResetPasswordAction } from '../actions/reset_password_action';

export interface ForgotPasswordCallbacks {
  onEmailCode(userName: string): void;
  /**
   * All three parameters are strings, so the compiler will not notice a swapped order; it matches
   * the constructor of `ResetPasswordAction`.
   */
  onResetPassword(newPassword: string, userName: string, code: string): void;
}

/** The forgotten-password page's view model: the overlay and the two steps' requests. */
export class ForgotPasswordViewModel extends viewModelOf<LoadingValues, ForgotPasswordCallbacks>() {}

export class ForgotPasswordFactory {
  static fromStore(store: Store<AppState>): ForgotPasswordViewModel {
    // The strict comparison turns an unset loading flag into false.
    return new ForgotPasswordViewModel(
      { isLoading: store.state.isLoading === true },
      {
        onEmailCode: (userName) => store.dispatch(new ForgotPasswordAction(userName)),
        onResetPassword: (newPassword, userName, code) =>
          store.dispatch(new ResetPasswordAction(newPassword, userName, code)),
      },
    );
  }
}
