import { AppAction } from './app_action';
import type { AppState } from '@/app/state/app_state';

/** Records whether the device was online at the last connectivity check. */
export class InternetConnectionAction extends AppAction {
  constructor(readonly hasInternetConnection: boolean) {
    super();
  }

  reduce(): AppState {
    return this.state.copyWith({ hasInternetConnection: this.hasInternetConnection });
  }
}
