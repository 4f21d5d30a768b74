import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';

/** Switches the loading overlay: unset or off becomes on, on becomes off. */
export class SetLoadingAction extends AppAction {
  reduce(): AppState {
    // `copyWith` keeps a field for null, so off is written as false explicitly.
    return this.state.copyWith({ isLoading: this.state.isLoading !== true });
  }
}
