import { BaseViewModel, type Store } from '@/platform/redux';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { SignOutAction } from '@/app/actions/sign_out_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';

/** The error page's view model: the overlay, the connection, the recorded error and the sign-out. */
export class ErrorPageViewModel extends BaseViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    /** The root state's error, or a new empty one when it holds none. */
    readonly caughtError: CaughtError,
    readonly onErrorHandled: () => Promise<void>,
    readonly onSignOut: () => void,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): ErrorPageViewModel {
    const state = store.state;
    return new ErrorPageViewModel(
      state.isLoading === true,
      state.hasInternetConnection === true,
      state.caughtError ?? CaughtError.none(),
      async () => {
        await store.dispatchAndWait(new ErrorHandledAction());
      },
      () => store.dispatch(new SignOutAction()),
    );
  }
}
