/*
 * Reads the communication types and the user's preferences, and switches a single preference on or
 * off. Each method posts to its own path under the shared prefix through the inherited helper,
 * inside guard, and resolves to the response without touching the store's state itself. Only the
 * switch sends a body.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from '@/app/webservices/base_webservices';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

/** The back end's communication-preferences area; every call is a POST. */
export class CommunicationPreferencesWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/preferences';

  fetchCommunicationTypes(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'get-communication-types'));
  }

  fetchUserCommunicationPreferences(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'get-communication-preferences'));
  }

  setCommunicationPreference(
    store: Store<AppState>,
    enabled: boolean,
    prefId: number,
  ): Promise<WebServiceResponse> {
    // Callers pass the flag first and the id second; naming both keys in the body keeps them
    // apart, as in {"prefId":2,"enabled":false}.
    return this.guard(() =>
      this.postMethod(store, 'set-communication-preference', { body: JSON.stringify({ prefId, enabled }) }),
    );
  }
}
