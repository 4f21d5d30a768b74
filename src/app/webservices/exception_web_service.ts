import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import type { WebServiceResponse } from './web_service_response';

/** The back end's exception records: each call answers with the record of one kind of failure. */
export class ExceptionWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/general';

  throwOther(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'throw-other'));
  }

  throwTechnical(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'throw-technical'));
  }

  throwVeravor(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'throw-tegridy'));
  }
}
