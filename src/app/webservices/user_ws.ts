/*
 * Turns calls about the signed-in user, other users and permissions into HTTP requests. A method
 * builds its path, with `pathWithQuery` where there are values to send, and hands it to the
 * inherited GET, POST or PUT method. That work runs inside `guard`, so a lost connection comes
 * back as a `WebServiceResponse` with `isError` set and callers check the flag instead of
 * catching. The class adds no changing state.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** How a one-time code reaches the member: "SMS" for the cell number, "EMAIL" for the e-mail address. */
export type Medium = 'SMS' | 'EMAIL';

/** The back end's user area: context, verification, users and permissions. */
export class UserWebService extends BaseWebservices {
  /**
   * Stands between the base address and the method's path: with a base ending in "/vmk", `context`
   * calls /vmk/api/v1/user/context.
   */
  readonly serviceName = 'api/v1';

  context(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'user/context', HOST.appApi));
  }

  /**
   * The values travel in the query, and the POST has no body argument.
   */
  deregister(store: Store<AppState>, medium: Medium, userName: string): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, pathWithQuery('user/deregister', { userName, medium })));
  }

  /**
   * Shares its path with `deregister`; only the verb, PUT instead of POST, tells the two apart.
   */
  verifyDeregister(store: Store<AppState>, otp: string): Promise<WebServiceResponse> {
    return this.guard(() => this.putMethod(store, pathWithQuery('user/deregister', { otp })));
  }

  verifyMedia(store: Store<AppState>, medium: Medium, otp: string): Promise<WebServiceResponse> {
    return this.guard(() => this.putMethod(store, pathWithQuery('user/verify-media', { medium, otp })));
  }

  usersByGrower(store: Store<AppState>, gid: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, pathWithQuery('user/by-grower', { gid }), HOST.appApi));
  }

  /**
   * Both ids are plain numbers, so swapped arguments would still compile.
   */
  permissionsByUser(store: Store<AppState>, gid: number, uid: number): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.getMethod(store, pathWithQuery('user/permissions-by-user', { gid, uid }), HOST.appApi),
    );
  }

  sendMediaVerification(store: Store<AppState>, medium: Medium): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, pathWithQuery('user/send-media-verification', { medium })),
    );
  }

  /** The back end answers the update in plain text. */
  updatePermissions(
    store: Store<AppState>,
    body: string,
    gid: number,
    uid: number,
  ): Promise<WebServiceResponse> {
    // `body` must already be JSON text. 'text/plain' sets the Accept header, while the content
    // type stays application/json.
    return this.guard(() =>
      this.putMethod(store, pathWithQuery('user/update-permissions', { gid, uid }), body, 'text/plain'),
    );
  }
}
