import { type Store, equalityList, viewModelOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { RegisterFields } from '@/app/webservices/registration_ws';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { RegisterUserDetailsAction } from '../actions/register_user_details_action';

export interface DisclaimerCallbacks {
  /** Registers the person; settles when the registration and its sign-in have finished. */
  onRegister(fields: RegisterFields): Promise<void>;
}

/** The disclaimer page's view model: the overlay flag and the registration on "Accept". */
export class DisclaimerViewModel extends viewModelOf<LoadingValues, DisclaimerCallbacks>() {
  static override readonly equality = equalityList<LoadingValues>()(['isLoading']);
}

export class DisclaimerFactory {
  static fromStore(store: Store<AppState>): DisclaimerViewModel {
    return new DisclaimerViewModel(
      { isLoading: store.state.isLoading === true },
      {
        onRegister: async (fields) => {
          await store.dispatchAndWait(new RegisterUserDetailsAction(fields));
        },
      },
    );
  }
}
