import { type Store, viewModelOf } from '@/platform/redux';
import { cleanRegistrationCacheStateAction } from '@/app/actions/clean_state_action';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { GetCategoriesAction } from '@/pages/register_page';

export interface LoginValues extends LoadingValues {
  deviceInfo: DeviceInfoState | null;
}

export interface LoginCallbacks {
  /** Signs in; settles when the sign-in has finished, whatever its outcome. */
  onLogin(password: string, rememberMe: boolean, userName: string): Promise<void>;
  /** The sign-in page's fresh start: no registration left over, the package details back. */
  onReset(): Promise<void>;
  /** Loads the registration categories; the registration page opens once they came. */
  onSignUp(): Promise<void>;
}

/** The sign-in page's view model: the overlay, the version line and the page's events. */
export class LoginViewModel extends viewModelOf<LoginValues, LoginCallbacks>() {}

export class LoginFactory {
  static fromStore(store: Store<AppState>): LoginViewModel {
    return new LoginViewModel(
      { isLoading: store.state.isLoading === true, deviceInfo: store.state.deviceInfo },
      {
        onLogin: async (password, rememberMe, userName) => {
          await store.dispatchAndWait(new AuthenticateAction(password, rememberMe, userName));
        },
        onReset: async () => {
          await store.dispatchAndWait(new cleanRegistrationCacheStateAction());
          // After a sign-out the package information is gone with the rest of the state.
          if (store.state.deviceInfo === null) store.dispatch(new GetPackageInfoAction());
        },
        onSignUp: async () => {
          await store.dispatchAndWait(new GetCategoriesAction());
        },
      },
    );
  }
}
