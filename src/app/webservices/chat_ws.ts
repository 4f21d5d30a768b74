import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import type { WebServiceResponse } from './web_service_response';

/** The back end's chat area. */
export class ChatWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/chat';

  /** Registers the device for chat: "serial" only when known, then "token", then "detail". */
  register(
    store: Store<AppState>,
    deviceDetails: Readonly<Record<string, string>> | null,
    serial: string | null,
    token: string,
  ): Promise<WebServiceResponse> {
    return this.guard(() => {
      const body: Record<string, unknown> = {};
      if (serial !== null && serial !== '') body.serial = serial;
      body.token = token;
      body.detail = deviceDetails ? { ...deviceDetails } : {};
      return this.postMethod(store, 'register', { body: JSON.stringify(body) });
    });
  }
}
