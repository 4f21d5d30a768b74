import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { AppAction } from './app_action';

/** A page has shown the recorded error: put the empty one back. */
export class ErrorHandledAction extends AppAction {
  reduce(): AppState {
    return this.state.copyWith({ caughtError: CaughtError.none() });
  }
}
