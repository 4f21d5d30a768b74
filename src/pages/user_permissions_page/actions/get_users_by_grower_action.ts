import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import { ServerException } from '@/app/model/server_exception';
import { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray, asObject, textForm } from '@/platform/values/json';
import { growerFailed, growerFailure, growerRuleFailed, hasListBody } from './grower_action';
import { UNEXPECTED_ERROR } from './permission_texts';

/**
 * Loads the users of a grower into `usersByGrower`. The list is emptied when the load is for another
 * grower than the one it holds, so that a failed load never leaves another grower's users on show.
 */
export class GetUsersByGrowerAction extends NetworkAction {
  protected readonly failure = growerFailure(UNEXPECTED_ERROR);

  constructor(readonly growerId: number) {
    super();
  }

  override async before(): Promise<void> {
    // Nothing loaded yet means nothing of another grower's to clear.
    if (this.state.usersByGrower !== null && this.state.usersByGrowerId !== this.growerId) {
      this.dispatch(new ShowGrowerUsersAction(this.growerId, []));
    }
    await super.before();
  }

  // Offline the call is still made; it fails as any other call would.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.usersByGrower(this.store, this.growerId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return hasListBody(response);
  }

  protected onAnswer(body: string): AppState {
    const users = asArray(JSON.parse(body), 'users').map((u) => User.fromJson(u));
    return this.state.copyWith({ usersByGrower: users, usersByGrowerId: this.growerId });
  }

  // Every other answer is read here: a refusal for want of permission shows no users, and most
  // failures are kept only as an empty exception record, with no error to show.
  protected override isQuietAnswer(): boolean {
    return true;
  }

  protected override onQuietAnswer(response: WebServiceResponse): AppState {
    const body = response.body;
    if (response.statusCode === 514 && typeof body === 'string' && body !== '') {
      // The base leaves a 514 body as it came when it has no "message".
      const message = textForm(asObject(JSON.parse(body), 'error').Message) ?? '';
      // Refused for want of permission: the member sees no users, and nothing is reported.
      if (message.includes('Permission'))
        return this.state.copyWith({ usersByGrower: [], usersByGrowerId: this.growerId });
      return growerFailed(this.state, UNEXPECTED_ERROR, UNEXPECTED_ERROR + ' ');
    }
    return this.state.copyWith({ serverException: ServerException.invalid() });
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return growerRuleFailed(this.state, message, cause);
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
