import type { Store } from '@/platform/redux';
import { cleanRegistrationCacheStateAction } from '@/app/actions/clean_state_action';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { GetCategoriesAction } from '@/pages/register_page';

/** The sign-in page's view model: the overlay, the version line and the page's events. */
export class LoginViewModel extends LoadingViewModel {
  constructor(
    isLoading: boolean,
    readonly deviceInfo: DeviceInfoState | null,
    /** Signs in; settles when the sign-in has finished, whatever its outcome. */
    readonly onLogin: (password: string, rememberMe: boolean, userName: string) => Promise<void>,
    /** The sign-in page's fresh start: no registration left over, the package details back. */
    readonly onReset: () => Promise<void>,
    /** Loads the registration categories; the registration page opens once they came. */
    readonly onSignUp: () => Promise<void>,
  ) {
    super(isLoading);
  }
}

export class LoginFactory {
  static fromStore(store: Store<AppState>): LoginViewModel {
    return new LoginViewModel(
      store.state.isLoading === true,
      store.state.deviceInfo,
      async (password, rememberMe, userName) => {
        await store.dispatchAndWait(new AuthenticateAction(password, rememberMe, userName));
      },
      async () => {
        await store.dispatchAndWait(new cleanRegistrationCacheStateAction());
        // After a sign-out the package information is gone with the rest of the state.
        if (store.state.deviceInfo === null) store.dispatch(new GetPackageInfoAction());
      },
      async () => {
        await store.dispatchAndWait(new GetCategoriesAction());
      },
    );
  }
}
