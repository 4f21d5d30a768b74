import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

export const INVITATION_FAILED = 'A web server error occurred. Please close the app and try again.';

/**
 * What every invitation action shares: the connectivity test, the loading flags and the one failure.
 * The call is made in `before` and `reduce` is synchronous: a sent invitation reloads both lists side
 * by side, and an async reduce could build its result from a state without the other list's change.
 */
export abstract class InvitationAction extends AppAction {
  private response: WebServiceResponse | null = null;

  protected loading(): AppAction {
    return new LoadingAction(true);
  }

  protected abstract call(): Promise<WebServiceResponse>;

  /** The new state for the answer; throwing records the one failure. */
  protected abstract apply(response: WebServiceResponse): AppState | null;

  async before(): Promise<void> {
    // Offline there is no request, no change and no message.
    if (await BeforeForms.recordLoadingAlways(this, this.loading())) this.response = await this.call();
  }

  reduce(): AppState | null {
    if (this.response === null) return null;
    try {
      return this.apply(this.response);
    } catch {
      return this.failed();
    }
  }

  protected failed(): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(INVITATION_FAILED, true) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** The body of a 200 answer, or a throw. */
export function okBody(response: WebServiceResponse): string {
  const body = response.body;
  if (response.isError || response.statusCode !== 200 || typeof body !== 'string' || body === '') {
    throw new Error(`The answer ${response.statusCode} has no list`);
  }
  return body;
}

/** Highest id first; an absent id counts as the lowest. */
export function newestFirst<T extends { id: number | null }>(list: T[]): T[] {
  return [...list].sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity));
}
