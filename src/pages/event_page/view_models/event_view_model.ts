import { BaseViewModel, type Store } from '@/platform/redux';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { SetPdfAssetUrlAction, SetWebViewUrlAction } from '@/app/actions/url_actions';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import { SetLoadingAction } from '@/app/actions/set_loading_action';

/** The event pages' view model; the error page reads only its first three fields. */
export class ViewModel extends BaseViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    /** The root state's error, or a new empty one when it holds none. */
    readonly caughtError: CaughtError,
    private readonly deviceInfo: DeviceInfoState | null,
    readonly onErrorHandled: () => Promise<void>,
    readonly onGetPackageInfo: () => void,
    readonly onSetLoading: () => void,
    readonly onSetPdfAssetUrl: (url: string) => void,
    readonly onSetWebViewUrl: (url: string) => void,
  ) {
    super();
  }

  protected equalityProps(): readonly unknown[] {
    return [this.isLoading, this.hasInternetConnection, this.caughtError, this.deviceInfo];
  }
}

/** Builds the event view model from the root state on every store change. */
export class Factory {
  constructor(private readonly store: Store<AppState>) {}

  fromStore(): ViewModel {
    const state = this.store.state;
    const store = this.store;
    return new ViewModel(
      state.isLoading === true,
      state.hasInternetConnection === true,
      state.caughtError ?? CaughtError.none(),
      state.deviceInfo,
      async () => {
        await store.dispatchAndWait(new ErrorHandledAction());
      },
      () => store.dispatch(new GetPackageInfoAction()),
      () => store.dispatch(new SetLoadingAction()),
      (url) => store.dispatch(new SetPdfAssetUrlAction(url)),
      (url) => store.dispatch(new SetWebViewUrlAction(url)),
    );
  }
}
