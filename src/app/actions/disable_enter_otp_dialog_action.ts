import { AppAction } from './app_action';
import type { AppState } from '@/app/state/app_state';

/** The account page has opened its code form: the request to open it is done. */
export class DisableEnterOTPDialogAction extends AppAction {
  reduce(): AppState {
    return this.state.copyWith({ isVerifyOTP: false });
  }
}
