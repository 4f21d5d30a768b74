import { AppState } from '@/app/state/app_state';
import { AppAction } from './app_action';

/**
 * Puts the initial root state in place, so nothing of an earlier member, registration or error is left.
 * The package information is kept: it describes the app, not the member, and the sign-in page's
 * version line reads it.
 */
export class cleanRegistrationCacheStateAction extends AppAction {
  reduce(): AppState {
    return AppState.init().copyWith({ deviceInfo: this.state.deviceInfo });
  }
}
