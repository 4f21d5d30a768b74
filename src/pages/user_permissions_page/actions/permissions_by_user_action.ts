import { AppAction } from '@/app/actions/app_action';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { FETCH_PERMISSIONS_FAILED, UNEXPECTED_ERROR } from './permission_texts';

/** Loads one user's permissions in a grower into `permissionsByUser`; a failure keeps the previous list. */
export class PermissionsByUserAction extends AppAction {
  constructor(
    readonly growerId: number,
    readonly userId: number,
  ) {
    super();
  }

  private response: WebServiceResponse | null = null;

  // The call is made here, so that `reduce` reads and replaces the state in one step.
  async before(): Promise<void> {
    this.response = await this.repository.userService.permissionsByUser(
      this.store,
      this.growerId,
      this.userId,
    );
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    try {
      const body = response.body;
      if (!response.isError && response.statusCode === 200 && typeof body === 'string' && body !== '') {
        const permissions = asArray(JSON.parse(body), 'permissions').map((p) =>
          PermissionsByUserModel.fromJson(p),
        );
        return this.state.copyWith({ permissionsByUser: permissions });
      }
      return this.state.copyWith({
        serverException: ServerException.invalid(),
        caughtError: new CaughtError(FETCH_PERMISSIONS_FAILED, true),
      });
    } catch (failure) {
      return this.state.copyWith({
        caughtError: new CaughtError(UNEXPECTED_ERROR, true),
        serverException: ServerException.invalid(errorText(failure)),
      });
    }
  }
}
