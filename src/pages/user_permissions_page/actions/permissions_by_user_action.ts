import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { GrowerAction } from './grower_action';
import { FETCH_PERMISSIONS_FAILED } from './permission_texts';

/** Loads one user's permissions in a grower into `permissionsByUser`; a failure keeps the previous list. */
export class PermissionsByUserAction extends GrowerAction {
  constructor(
    readonly growerId: number,
    readonly userId: number,
  ) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.permissionsByUser(this.store, this.growerId, this.userId);
  }

  protected apply(response: WebServiceResponse): AppState {
    const body = response.body;
    if (response.isError || response.statusCode !== 200 || typeof body !== 'string' || body === '') {
      return this.failed(FETCH_PERMISSIONS_FAILED);
    }
    const permissions = asArray(JSON.parse(body), 'permissions').map((p) =>
      PermissionsByUserModel.fromJson(p),
    );
    return this.state.copyWith({ permissionsByUser: permissions });
  }
}
