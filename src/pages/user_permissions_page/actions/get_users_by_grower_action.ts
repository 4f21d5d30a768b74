import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerException } from '@/app/model/server_exception';
import { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray, asObject, textForm } from '@/platform/values/json';
import { GrowerAction } from './grower_action';
import { UNEXPECTED_ERROR } from './permission_texts';

/**
 * Loads the users of a grower into `usersByGrower`. The list is emptied when the load is for another
 * grower than the one it holds, so that a failed load never leaves another grower's users on show.
 */
export class GetUsersByGrowerAction extends GrowerAction {
  constructor(readonly growerId: number) {
    super();
  }

  override async before(): Promise<void> {
    // Nothing loaded yet means nothing of another grower's to clear.
    if (this.state.usersByGrower !== null && this.state.usersByGrowerId !== this.growerId) {
      this.dispatch(new ShowGrowerUsersAction(this.growerId, []));
    }
    // Offline the call is still made; it fails as any other call would.
    await BeforeForms.recordLoadingWhenOnline(this);
    await this.fetch();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.usersByGrower(this.store, this.growerId);
  }

  protected apply(response: WebServiceResponse): AppState {
    const body = response.body;
    const hasBody = typeof body === 'string' && body !== '';
    if (!response.isError && response.statusCode === 200 && hasBody) {
      const users = asArray(JSON.parse(body), 'users').map((u) => User.fromJson(u));
      return this.state.copyWith({ usersByGrower: users, usersByGrowerId: this.growerId });
    }
    if (response.statusCode === 514 && hasBody) {
      // The base leaves a 514 body as it came when it has no "message".
      const message = textForm(asObject(JSON.parse(body), 'error').Message) ?? '';
      // Refused for want of permission: the member sees no users, and nothing is reported.
      if (message.includes('Permission'))
        return this.state.copyWith({ usersByGrower: [], usersByGrowerId: this.growerId });
      return this.failed(UNEXPECTED_ERROR, UNEXPECTED_ERROR + ' ');
    }
    return this.state.copyWith({ serverException: ServerException.invalid() });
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
