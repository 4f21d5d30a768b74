/*
 * Sends the farm requests: insert as a POST with a JSON body, delete and the lookups with their
 * input in the path or query.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** The back end's farm area. */
export class FarmWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/farm';

  insertFarm(store: Store<AppState>, farm: { toJson(): unknown }): Promise<WebServiceResponse> {
    // Writing the JSON inside the callback lets guard deal with a toJson that throws.
    return this.guard(() => this.postMethod(store, 'insert', { body: JSON.stringify(farm.toJson()) }));
  }

  deleteFarm(store: Store<AppState>, id: number): Promise<WebServiceResponse> {
    return this.guard(() => this.deleteMethod(store, pathWithQuery('delete', { id })));
  }

  getRegions(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'regions'));
  }

  selectFarmByGrowerId(store: Store<AppState>, growerId: number): Promise<WebServiceResponse> {
    // The shorthand makes the parameter's name the query key, so renaming growerId would change
    // the request.
    return this.guard(() => this.getMethod(store, pathWithQuery('by-grower-id', { growerId })));
  }
}
