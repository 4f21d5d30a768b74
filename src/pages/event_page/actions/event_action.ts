import { AppAction } from '@/app/actions/app_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { EventWebService } from '@/app/webservices/event_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { EventState, type EventStateChanges } from '../state/event_state';

/** How a failed call of an action is recorded. */
export interface FailureRule {
  message: string;
  isError: boolean;
  /** Whether the server's exception record is fetched first. */
  askServer: boolean;
  /** Recorded, flagged, when something is thrown. */
  thrown: string;
  /**
   * Recorded, flagged, when the call got no answer, for a write the back end may have carried out all the
   * same; the server's exception record is not asked for then.
   */
  lostAnswer?: string;
}

/** No answer came back: the request may have reached the back end and been carried out. */
export function isLostAnswer(response: WebServiceResponse): boolean {
  return response.statusCode === -1;
}

/** Only a 200 with a body counts; 201, 202 and 204 are failures here. */
export function isGoodAnswer(response: WebServiceResponse): boolean {
  return !response.isError && response.statusCode === 200 && typeof response.body === 'string';
}

/** An action of the events feature: reads and copies the event state. */
export abstract class EventStateAction extends AppAction {
  protected get eventState(): EventState {
    return this.state.eventState ?? EventState.init();
  }

  protected withEvent(changes: EventStateChanges): AppState {
    return this.state.copyWith({ eventState: this.eventState.copyWith(changes) });
  }

  protected withError(message: string, isError: boolean): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(message, isError) });
  }

  /** The signed-in member's user id, or null when the context is not loaded. */
  protected get memberUserId(): number | null {
    return this.state.userContext?.user?.id ?? null;
  }
}

/**
 * The shape of every event call: nothing offline, one call, a good answer decoded into the state,
 * and a failure recorded by the action's rule. `reduce` reads the state again after every wait.
 */
export abstract class EventNetworkAction extends EventStateAction {
  protected abstract readonly failure: FailureRule;

  /** Set when a write's answer was lost (its rule names `lostAnswer`). */
  protected answerLost = false;

  protected abstract call(service: EventWebService): Promise<WebServiceResponse>;

  /** The new state for a good answer; may throw when the body cannot be decoded. */
  protected abstract onSuccess(body: string): AppState | null;

  /** A state to return instead of calling (a missing user id), or undefined to go on. */
  protected precheck(): AppState | null | undefined {
    return undefined;
  }

  /** What else a failure changes in the event state besides the recorded error. */
  protected failureChanges(): EventStateChanges | null {
    return null;
  }

  private failed(message: string, isError: boolean): AppState {
    const changes = this.failureChanges();
    const state = changes === null ? this.state : this.withEvent(changes);
    return state.copyWith({ caughtError: new CaughtError(message, isError) });
  }

  /** Whether a failed answer is, for this action, no failure at all. */
  protected isQuietAnswer(_response: WebServiceResponse): boolean {
    return false;
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    const early = this.precheck();
    if (early !== undefined) return early;
    try {
      const response = await this.call(this.repository.eventService);
      if (isGoodAnswer(response)) return this.onSuccess(response.body as string);
      if (this.isQuietAnswer(response)) return null;
      const lost = this.failure.lostAnswer;
      if (lost !== undefined && isLostAnswer(response)) {
        this.answerLost = true;
        return this.failed(lost, true);
      }
      if (this.failure.askServer) await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
      return this.failed(this.failure.message, this.failure.isError);
    } catch {
      return this.failed(this.failure.thrown, true);
    }
  }
}
