/*
 * Sends the invitation requests: answering one, listing those received or sent, and making a new
 * one. Answers are passed back undecoded.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** The back end's invitation area. */
export class InviteWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/invite';

  /** `confirm` 1 accepts, 2 declines. */
  confirmInvite(store: Store<AppState>, confirm: number, inviteId: number): Promise<WebServiceResponse> {
    // The query follows the order of the object's keys, and both values travel there; no body is
    // given to this PUT.
    return this.guard(() => this.putMethod(store, pathWithQuery('confirm-invite', { inviteId, confirm })));
  }

  /** The invitations addressed to the member ("recived": received). */
  recivedInvitations(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'my-invitations', HOST.appApi));
  }

  sentInvitations(store: Store<AppState>, growerId: number): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.getMethod(store, pathWithQuery('sent-invitations', { growerId }), HOST.appApi),
    );
  }

  sendInvite(
    store: Store<AppState>,
    growerId: number,
    emailAddress: string,
    userName: string,
    message: string,
  ): Promise<WebServiceResponse> {
    // The key names differ from the parameters, and their order here is the order in the JSON
    // text.
    const body = JSON.stringify({
      growerId,
      inviteEmailAddress: emailAddress,
      inviterMessage: message,
      inviteUserName: userName,
    });
    // The empty path addresses the area itself, so the request goes to api/v1/invite/ with the
    // closing slash.
    return this.guard(() => this.postMethod(store, '', { body }));
  }
}
