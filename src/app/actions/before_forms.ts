import { UserException, type ReduxAction } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import type { AppState } from '@/app/state/app_state';
import { InternetConnectionAction } from './internet_connection_action';
import { LoadingAction, LoadingDialogAction } from './loading_action';
import { UpdateDeviceDetailsAction } from './device_actions';

type Action = ReduxAction<AppState>;

export const NO_INTERNET = 'No internet connection.';

/**
 * The forms a network action's `before` step takes. Each action picks one by name, so each form is
 * written once. "Record" dispatches `InternetConnectionAction` with the test's result and waits for it.
 */
export const BeforeForms = {
  /** No test: whether the state last recorded the device online (a page's load recorded it). */
  lastRecorded(action: ReduxAction<AppState>): boolean {
    return action.state.hasInternetConnection === true;
  },

  /** Test and record; returns whether the device is online. */
  async record(action: Action): Promise<boolean> {
    const online = await ConnectivityHelper.hasConnectivity();
    await action.dispatchAndWait(new InternetConnectionAction(online));
    return online;
  },

  /** Test, record and, when online, show the loading overlay. */
  async recordLoadingWhenOnline(action: Action): Promise<boolean> {
    const online = await BeforeForms.record(action);
    if (online) await action.dispatchAndWait(new LoadingAction(true));
    return online;
  },

  /** Test, record, then show loading online or not. */
  async recordLoadingAlways(action: Action, loading: Action = new LoadingAction(true)): Promise<boolean> {
    const online = await BeforeForms.record(action);
    await action.dispatchAndWait(loading);
    return online;
  },

  /** Test, record and, when online, set the dialog loading flag. */
  async recordDialogLoading(action: Action): Promise<boolean> {
    const online = await BeforeForms.record(action);
    if (online) await action.dispatchAndWait(new LoadingDialogAction(true));
    return online;
  },

  /** Online: loading, then record. Offline: record, then stop the action with the store's user exception. */
  async checkAndStop(action: Action): Promise<void> {
    const online = await ConnectivityHelper.hasConnectivity();
    if (online) {
      await action.dispatchAndWait(new LoadingAction(true));
      await action.dispatchAndWait(new InternetConnectionAction(true));
      return;
    }
    await action.dispatchAndWait(new InternetConnectionAction(false));
    throw new UserException(NO_INTERNET);
  },

  /** Online: the given loading action, then record. Offline: record only. */
  async sendButton(action: Action, loading: Action): Promise<boolean> {
    const online = await ConnectivityHelper.hasConnectivity();
    if (online) {
      await action.dispatchAndWait(loading);
      await action.dispatchAndWait(new InternetConnectionAction(true));
    } else {
      await action.dispatchAndWait(new InternetConnectionAction(false));
    }
    return online;
  },

  /** Show the loading overlay; no test. */
  async loadingOnly(action: Action): Promise<void> {
    await action.dispatchAndWait(new LoadingAction(true));
  },

  /** Dispatch a feature's own loading action at once; no test. */
  featureLoading(action: Action, loading: Action): void {
    action.dispatch(loading);
  },

  /** Refresh the device details first. */
  async deviceDetails(action: Action): Promise<void> {
    await action.dispatchAndWait(new UpdateDeviceDetailsAction());
  },
} as const;
