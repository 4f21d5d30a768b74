import { type Store, equalityList, type ValuesOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { RegisterFields } from '@/app/webservices/registration_ws';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { RegisterUserDetailsAction } from '../actions/register_user_details_action';

/** The disclaimer page's view model: the overlay flag and the registration on "Accept". */
export class DisclaimerViewModel extends LoadingViewModel {
  static override readonly equality = equalityList<ValuesOf<DisclaimerViewModel>>()(['isLoading']);

  constructor(
    isLoading: boolean,
    /** Registers the person; settles when the registration and its sign-in have finished. */
    readonly onRegister: (fields: RegisterFields) => Promise<void>,
  ) {
    super(isLoading);
  }
}

export class DisclaimerFactory {
  static fromStore(store: Store<AppState>): DisclaimerViewModel {
    return new DisclaimerViewModel(store.state.isLoading === true, async (fields) => {
      await store.dispatchAndWait(new RegisterUserDetailsAction(fields));
    });
  }
}
