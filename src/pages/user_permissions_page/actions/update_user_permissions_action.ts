import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import type { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { GrowerAction } from './grower_action';
import { UPDATE_PERMISSIONS_FAILED } from './permission_texts';

/** Saves a user's permissions in a grower. Success changes nothing in the state; a failure is recorded. */
export class UpdateUserPermissionsAction extends GrowerAction {
  constructor(
    readonly permissions: readonly PermissionsByUserModel[],
    readonly growerId: number,
    readonly userId: number,
  ) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    const body = JSON.stringify(this.permissions.map((p) => p.toJson()));
    return this.repository.userService.updatePermissions(this.store, body, this.growerId, this.userId);
  }

  protected apply(response: WebServiceResponse): AppState | null {
    const answered = response.body !== null && response.body !== undefined;
    if (response.isError || response.statusCode !== 200 || !answered)
      return this.failed(UPDATE_PERMISSIONS_FAILED);
    return null;
  }
}
