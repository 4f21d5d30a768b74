import { BeforeForms } from '@/app/actions/before_forms';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { AppAction } from './app_action';

/**
 * How a failed call is recorded. A flagged error (`isError`) is shown by the error step as the toast
 * "An error occurred"; an unflagged one is only kept in the state, for the page that reads it.
 */
export interface FailureRule {
  /** Recorded when the back end refuses the call: a fixed text, or one read from the answer. */
  message: string | ((response: WebServiceResponse) => string);
  /** Whether the refusal's error is flagged. */
  isError: boolean;
  /** Whether the server's exception record is fetched, for an answer that is not good, before anything is recorded. */
  askServer: boolean | ((response: WebServiceResponse) => boolean);
  /** Recorded, flagged, when something is thrown: by the call, the precheck or the reading of the answer. */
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

/** Only a 200 with a text body counts; 201, 202 and 204 are failures here. */
export function isGoodAnswer(
  response: WebServiceResponse,
): response is WebServiceResponse & { body: string } {
  return !response.isError && response.statusCode === 200 && typeof response.body === 'string';
}

type Outcome =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'answer'; response: WebServiceResponse }
  | { kind: 'thrown'; cause: unknown };

/**
 * The shape of every network action. `before` checks connectivity, makes the call and, for an answer that
 * is not good, fetches the server's record; `reduce` is synchronous and applies the answer to the state as
 * it is then, so that calls ending together never drop one another's result. An action says its call, its
 * answer and its failure rule; the other hooks are for the few that need them.
 */
export abstract class NetworkAction extends AppAction {
  /** How a failure is recorded. */
  protected abstract readonly failure: FailureRule;

  /** Set by `reduce` when a write's answer was lost (its rule names `lostAnswer`), for `after` to act on. */
  protected answerLost = false;

  private outcome: Outcome = { kind: 'none' };

  /** The call; it may make more than one request, and it may throw. */
  protected abstract call(): Promise<WebServiceResponse>;

  /** The new state for a good answer's body, or null for no change; may throw when it cannot be decoded. */
  protected abstract onAnswer(body: string): AppState | null;

  /** The connectivity check, one of `BeforeForms`: whether to make the call. By default the recorded state. */
  protected checkConnectivity(): boolean | Promise<boolean> {
    return BeforeForms.lastRecorded(this);
  }

  /** The text of a flagged error to record instead of calling (a missing user id), or undefined to go on. */
  protected precheck(): string | undefined | Promise<string | undefined> {
    return undefined;
  }

  /** Whether the answer is good: by default a 200 with a text body. */
  protected isGoodAnswer(response: WebServiceResponse): boolean {
    return isGoodAnswer(response);
  }

  /** Whether an answer that is not good is, for this action, no failure; `onQuietAnswer` then applies it. */
  protected isQuietAnswer(_response: WebServiceResponse): boolean {
    return false;
  }

  /** The new state for a quiet answer, or null for no change. */
  protected onQuietAnswer(_response: WebServiceResponse): AppState | null {
    return null;
  }

  /** Whether the answer no longer belongs to what the member looks at: nothing is called, or the answer is dropped. */
  protected isOutdated(): boolean {
    return false;
  }

  /**
   * The state with a failure recorded; an action that changes more on failure builds on this one. `cause` is
   * what was thrown, when the failure is the rule's `thrown` text; some features keep its text.
   */
  protected recordFailure(message: string, isError: boolean, _cause?: unknown): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(message, isError) });
  }

  /** The signed-in member's user id, or null when the context is not loaded. */
  protected get memberId(): number | null {
    return this.state.userContext?.user?.id ?? null;
  }

  // A check or precheck that answers at once is not awaited, so that the call starts within `dispatch`.
  async before(): Promise<void> {
    const online = this.checkConnectivity();
    if (!(typeof online === 'boolean' ? online : await online) || this.isOutdated()) return;
    try {
      const early = this.precheck();
      const refusal = early === undefined || typeof early === 'string' ? early : await early;
      if (refusal !== undefined) {
        this.outcome = { kind: 'refused', message: refusal };
        return;
      }
      const response = await this.call();
      this.outcome = { kind: 'answer', response };
      if (this.asksServer(response))
        await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
    } catch (cause) {
      this.outcome = { kind: 'thrown', cause };
    }
  }

  reduce(): AppState | null {
    const outcome = this.outcome;
    if (outcome.kind === 'none' || this.isOutdated()) return null;
    if (outcome.kind === 'refused') return this.recordFailure(outcome.message, true);
    if (outcome.kind === 'thrown') return this.recordFailure(this.failure.thrown, true, outcome.cause);
    const response = outcome.response;
    try {
      if (this.isGoodAnswer(response)) return this.onAnswer(response.body as string);
      if (this.isQuietAnswer(response)) return this.onQuietAnswer(response);
      const lost = this.failure.lostAnswer;
      if (lost !== undefined && isLostAnswer(response)) {
        this.answerLost = true;
        return this.recordFailure(lost, true);
      }
      const message = this.failure.message;
      return this.recordFailure(
        typeof message === 'string' ? message : message(response),
        this.failure.isError,
      );
    } catch (cause) {
      return this.recordFailure(this.failure.thrown, true, cause);
    }
  }

  private asksServer(response: WebServiceResponse): boolean {
    if (this.isGoodAnswer(response)) return false;
    if (this.failure.lostAnswer !== undefined && isLostAnswer(response)) return false;
    const ask = this.failure.askServer;
    return typeof ask === 'boolean' ? ask : ask(response);
  }
}
