import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import type { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { growerFailure, growerRuleFailed } from './grower_action';
import { UPDATE_PERMISSIONS_FAILED } from './permission_texts';

/** Saves a user's permissions in a grower. Success changes nothing in the state; a failure is recorded. */
export class UpdateUserPermissionsAction extends NetworkAction {
  protected readonly failure = growerFailure(UPDATE_PERMISSIONS_FAILED);

  constructor(
    readonly permissions: readonly PermissionsByUserModel[],
    readonly growerId: number,
    readonly userId: number,
  ) {
    super();
  }

  // No connectivity test: offline the call fails as any other.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    const body = JSON.stringify(this.permissions.map((p) => p.toJson()));
    return this.repository.userService.updatePermissions(this.store, body, this.growerId, this.userId);
  }

  // Any body counts, text or not.
  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    const answered = response.body !== null && response.body !== undefined;
    return !response.isError && response.statusCode === 200 && answered;
  }

  protected onAnswer(): null {
    return null;
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return growerRuleFailed(this.state, message, cause);
  }
}
