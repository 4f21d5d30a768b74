import { AppAction } from '@/app/actions/app_action';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { UNEXPECTED_ERROR } from './permission_texts';

/**
 * An action on a grower's users or permissions. The call is made in `before` and `reduce` is
 * synchronous: the grower page and the group settings may load side by side, and an async reduce could
 * undo the other's change. Anything that throws while the answer is read is the unexpected error.
 */
export abstract class GrowerAction extends AppAction {
  private response: WebServiceResponse | null = null;

  protected abstract call(): Promise<WebServiceResponse>;

  protected abstract apply(response: WebServiceResponse): AppState | null;

  async before(): Promise<void> {
    await this.fetch();
  }

  protected async fetch(): Promise<void> {
    this.response = await this.call();
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    try {
      return this.apply(response);
    } catch (failure) {
      return this.failed(UNEXPECTED_ERROR, errorText(failure));
    }
  }

  /** Records the error with the fixed text, and the exception record without the server's own. */
  protected failed(message: string, detail: string | null = null): AppState {
    return this.state.copyWith({
      caughtError: new CaughtError(message, true),
      serverException: ServerException.invalid(detail),
    });
  }
}
