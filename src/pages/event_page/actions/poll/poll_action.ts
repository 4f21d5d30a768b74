/*
 * Gives poll actions a shared base that reads the chat state and the member, builds changed app
 * states and reports bad answers. withChat and failed just return a new state, so a subclass must
 * hand it back to the store for it to count.
 */
import { AppAction } from '@/app/actions/app_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatState } from '@/pages/messaging_page';

export const UNEXPECTED_POLL_ERROR = 'An unexpected error has occurred';

/** The common steps of the poll actions: what counts as a good answer, how failures are recorded. */
export abstract class PollAction extends AppAction {
  /**
   * As a type guard it lets callers use body as a string after the check; an empty body passes
   * too.
   */
  protected static isGood(response: WebServiceResponse): response is WebServiceResponse & { body: string } {
    return !response.isError && response.statusCode === 200 && typeof response.body === 'string';
  }

  /**
   * Falls back to a fresh chat state, so withChat also works before one exists.
   */
  protected get chatState(): ChatState {
    return this.state.chatState ?? ChatState.init();
  }

  protected get memberId(): number | null {
    return this.state.userContext?.user?.id ?? null;
  }

  protected withChat(changes: Parameters<ChatState['copyWith']>[0]): AppState {
    return this.state.copyWith({ chatState: this.chatState.copyWith(changes) });
  }

  protected failed(message: string): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(message, true) });
  }

  protected async serverException(response: WebServiceResponse): Promise<void> {
    await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
  }
}
