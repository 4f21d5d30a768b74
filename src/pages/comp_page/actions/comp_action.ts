import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { CompWebService } from '@/app/webservices/comp_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { CompState, type CompStateChanges } from '../state/comp_state';

export const UNEXPECTED_COMP_ERROR = 'An unexpected error occurred';

/** A decoded answer that has not the shape the action expects. */
export class CompAnswerError extends Error {}

/**
 * The shape of the competition calls: stop offline, one call, decode a good answer into the competition
 * state; a refused call is recorded unflagged (no page shows it), an answer that cannot be read flagged.
 */
export abstract class CompNetworkAction extends AppAction {
  /** The text recorded, unflagged, when the back end refuses or cannot be reached. */
  protected abstract readonly failureText: string;

  protected abstract call(service: CompWebService): Promise<WebServiceResponse>;

  /** The state changes for a good answer's decoded JSON; throws when it has another shape. */
  protected abstract onAnswer(json: unknown): CompStateChanges;

  async before(): Promise<void> {
    await BeforeForms.checkAndStop(this);
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    try {
      const response = await this.call(this.repository.compService);
      if (response.isError || typeof response.body !== 'string' || response.statusCode !== 200) {
        await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
        return this.state.copyWith({ caughtError: new CaughtError(this.failureText, false) });
      }
      return this.withComp(this.onAnswer(JSON.parse(response.body)));
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError(UNEXPECTED_COMP_ERROR, true) });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }

  protected get compState(): CompState {
    return this.state.compState ?? CompState.init();
  }

  protected get memberId(): number | null {
    return this.state.userContext?.user?.id ?? null;
  }

  protected withComp(changes: CompStateChanges): AppState {
    return this.state.copyWith({ compState: this.compState.copyWith(changes) });
  }

  protected static list<T>(json: unknown, decode: (v: unknown) => T): T[] {
    if (!Array.isArray(json)) throw new CompAnswerError('The answer is not a list');
    return json.map(decode);
  }
}
