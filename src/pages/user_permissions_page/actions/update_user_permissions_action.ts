import { AppAction } from '@/app/actions/app_action';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import type { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { UNEXPECTED_ERROR, UPDATE_PERMISSIONS_FAILED } from './permission_texts';

/** Saves a user's permissions in a grower. Success changes nothing in the state; a failure is recorded. */
export class UpdateUserPermissionsAction extends AppAction {
  constructor(
    readonly permissions: readonly PermissionsByUserModel[],
    readonly growerId: number,
    readonly userId: number,
  ) {
    super();
  }

  private response: WebServiceResponse | null = null;

  // The call is made here, so that `reduce` reads and replaces the state in one step.
  async before(): Promise<void> {
    const body = JSON.stringify(this.permissions.map((p) => p.toJson()));
    this.response = await this.repository.userService.updatePermissions(
      this.store,
      body,
      this.growerId,
      this.userId,
    );
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    try {
      const answered = response.body !== null && response.body !== undefined;
      if (response.isError || response.statusCode !== 200 || !answered) {
        return this.state.copyWith({
          serverException: ServerException.invalid(),
          caughtError: new CaughtError(UPDATE_PERMISSIONS_FAILED, true),
        });
      }
      return null;
    } catch (failure) {
      return this.state.copyWith({
        caughtError: new CaughtError(UNEXPECTED_ERROR, true),
        serverException: ServerException.invalid(errorText(failure)),
      });
    }
  }
}
