/*
 * Fetches a list with one network call and stores the parsed result in the app state. Only a 200
 * with text that is not empty is parsed; a refusal, or a parse that throws, ends in
 * `recordFailure`, which writes the two error fields and nothing else.
 */
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { growerFailure, growerRuleFailed, hasListBody } from './grower_action';
import { FETCH_PERMISSIONS_FAILED } from './permission_texts';

/** Loads one user's permissions in a grower into `permissionsByUser`; a failure keeps the previous list. */
export class PermissionsByUserAction extends NetworkAction {
  protected readonly failure = growerFailure(FETCH_PERMISSIONS_FAILED);

  constructor(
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
    return this.repository.userService.permissionsByUser(this.store, this.growerId, this.userId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    // Only emptiness is tested here, not the shape: `[]` and `{}` both pass, and `{}` is turned
    // down later by `asArray`.
    return hasListBody(response);
  }

  protected onAnswer(body: string): AppState {
    // The whole list is parsed before the state is copied, so a throw on the way leaves no
    // half-read list behind.
    const permissions = asArray(JSON.parse(body), 'permissions').map((p) =>
      PermissionsByUserModel.fromJson(p),
    );
    return this.state.copyWith({ permissionsByUser: permissions });
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return growerRuleFailed(this.state, message, cause);
  }
}
