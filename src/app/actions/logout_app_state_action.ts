import { AppAction } from '@/app/actions/app_action';
import { AppState } from '@/app/state/app_state';

/** Puts the signed-out root state in place of the whole state. */
export class LogoutAppStateAction extends AppAction {
  reduce(): AppState {
    return AppState.logout();
  }
}
