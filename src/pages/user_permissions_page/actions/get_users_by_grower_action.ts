import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray, asObject } from '@/platform/values/json';
import { textForm } from '@/app/model/json_text_form';
import { UNEXPECTED_ERROR } from './permission_texts';

/**
 * Loads the users of a grower into `usersByGrower`. The list is emptied when the load is for another
 * grower than the one it holds, so that a failed load never leaves another grower's users on show.
 */
export class GetUsersByGrowerAction extends AppAction {
  constructor(readonly growerId: number) {
    super();
  }

  private response: WebServiceResponse | null = null;

  // The call is made here and `reduce` is synchronous: the grower page and the group settings may load
  // side by side, and an async reduce could undo the other's change.
  async before(): Promise<void> {
    if (this.state.usersByGrowerId !== this.growerId) {
      this.dispatch(new ShowGrowerUsersAction(this.growerId, []));
    }
    // Offline the call is still made; it fails as any other call would.
    await BeforeForms.recordLoadingWhenOnline(this);
    this.response = await this.repository.userService.usersByGrower(this.store, this.growerId);
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    try {
      const body = response.body;
      const hasBody = typeof body === 'string' && body !== '';
      if (!response.isError && response.statusCode === 200 && hasBody) {
        const users = asArray(JSON.parse(body), 'users').map((u) => User.fromJson(u));
        return this.state.copyWith({ usersByGrower: users, usersByGrowerId: this.growerId });
      }
      if (response.statusCode === 514 && hasBody) {
        // The base leaves a 514 body as it came when it has no "message".
        const message = textForm(asObject(JSON.parse(body), 'error').Message) ?? '';
        if (message.includes('Permission')) {
          return this.state.copyWith({ usersByGrower: [], usersByGrowerId: this.growerId });
        }
        return this.state.copyWith({
          caughtError: new CaughtError(UNEXPECTED_ERROR, true),
          serverException: ServerException.invalid(UNEXPECTED_ERROR + ' '),
        });
      }
      return this.state.copyWith({ serverException: ServerException.invalid() });
    } catch (failure) {
      return this.state.copyWith({
        caughtError: new CaughtError(UNEXPECTED_ERROR, true),
        serverException: ServerException.invalid(errorText(failure)),
      });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Puts a grower's users on show; an empty list clears what another grower left. */
class ShowGrowerUsersAction extends AppAction {
  constructor(
    readonly growerId: number,
    readonly users: User[],
  ) {
    super();
  }

  reduce(): AppState {
    return this.state.copyWith({ usersByGrower: this.users, usersByGrowerId: this.growerId });
  }
}
