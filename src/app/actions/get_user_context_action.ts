import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { AppAction } from './app_action';
import { NetworkAction, type FailureRule } from './network_action';
import { BeforeForms } from './before_forms';
import { LoadingAction } from './loading_action';

export const USER_CONTEXT_FAILED = 'An unexpected error occurred';

/**
 * Loads the member's context into the root state. A failed load keeps the earlier context and records
 * an error for the page; it shows nothing itself.
 */
export class UserContextAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: USER_CONTEXT_FAILED,
    isError: true,
    askServer: false,
    thrown: USER_CONTEXT_FAILED,
  };

  /** `answer`: the context call already sent (during the sign-in's pause); applied as if made here. */
  constructor(
    readonly showLoading: boolean = false,
    private readonly answer: Promise<WebServiceResponse> | null = null,
  ) {
    super();
  }

  // Offline the call is still made; it fails and records the error.
  protected override async checkConnectivity(): Promise<boolean> {
    if (this.showLoading) await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.answer ?? this.repository.userService.context(this.store);
  }

  protected onAnswer(body: string): AppState {
    try {
      return this.state.copyWith({ userContext: UserContextModel.fromJson(JSON.parse(body)) });
    } catch (failure) {
      return this.failed(ServerException.invalid(errorText(failure)));
    }
  }

  protected override recordFailure(): AppState {
    return this.failed(ServerException.invalid(''));
  }

  async after(): Promise<void> {
    if (this.showLoading) await this.dispatchAndWait(new LoadingAction(false));
  }

  private failed(serverException: ServerException): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(USER_CONTEXT_FAILED, true), serverException });
  }
}

/** Loads the context and waits for it, whatever the outcome; adds no change of its own. */
export class GetUserContextAction extends AppAction {
  async reduce(): Promise<null> {
    await this.dispatchAndWait(new UserContextAction(false));
    // Unchanged: a copy of the state returned here could undo a change made before it is applied.
    return null;
  }
}
