/*
 * Wraps a subclass's `work` in the loading overlay and turns whatever it throws into a recorded
 * error. A subclass supplies `work`, which returns the next state or null for no change, and can
 * end it with `failure` when the answer is bad.
 */
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

export const UNEXPECTED = 'An unexpected error has occurred';

/** The frame of the group-membership actions: record connectivity, loading while the call runs. */
export abstract class MembershipAction extends AppAction {
  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState | null> {
    try {
      // The `await` matters: without it a rejected `work` would leave the `try` uncaught.
      return await this.work();
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError(UNEXPECTED, true) });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }

  protected abstract work(): Promise<AppState | null>;

  /** The server's record of the failure, then the flagged error. */
  protected async failure(response: WebServiceResponse, message: string): Promise<AppState> {
    // Dispatched and awaited first, so that the copy below is taken from the state this leaves
    // behind.
    await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
    return this.state.copyWith({ caughtError: new CaughtError(message, true) });
  }
}
