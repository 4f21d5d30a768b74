/*
 * Sends the requests that list, insert, update and delete fields. The bodies are written inside
 * guard's callback, so a field that cannot be encoded comes back as a response with status -1, not
 * as an exception.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** What a field must offer to be sent: its JSON. */
export interface FieldBody {
  toJson(): unknown;
}

/** The back end's field area. */
export class FieldWebService extends BaseWebservices {
  /**
   * Stops at the version, so each path below has to begin with field/ itself.
   */
  readonly serviceName = 'api/v1';

  fieldsByUsername(store: Store<AppState>, userName: string): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.getMethod(store, pathWithQuery('field/by-username', { username: userName })),
    );
  }

  insertField(store: Store<AppState>, field: FieldBody): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'field/insert', { body: JSON.stringify(field.toJson()) }));
  }

  updateField(store: Store<AppState>, field: FieldBody): Promise<WebServiceResponse> {
    // putMethod takes the body text directly as its third argument, whereas postMethod takes an
    // options object.
    return this.guard(() => this.putMethod(store, 'field/update', JSON.stringify(field.toJson())));
  }

  /** One "id" term per id, in the list's order. */
  deleteField(store: Store<AppState>, ids: readonly number[]): Promise<WebServiceResponse> {
    // Joined by hand because an object of query values can hold the key id only once.
    const terms = ids.map((id) => `id=${encodeURIComponent(String(id))}`).join('&');
    return this.guard(() => this.deleteMethod(store, `field/delete?${terms}`));
  }
}
