import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

type Body = { toJson(): unknown };

/** The back end's biotic-marker area. */
export class BioticMarkerWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/marker';

  // A marker's body carries its photos in Base64: only its size is logged.
  protected override _logRequestBody(body: string): void {
    BaseWebservices._log.info(`Body: <${body.length} characters>`);
  }

  /** The photos travel in the body, which is logged only as its size. */
  insertMarker(store: Store<AppState>, marker: Body): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'insert', { body: JSON.stringify(marker.toJson()) }));
  }

  deleteMarker(store: Store<AppState>, id: number): Promise<WebServiceResponse> {
    return this.guard(() => this.deleteMethod(store, pathWithQuery('delete', { id })));
  }

  markersByUsername(store: Store<AppState>, username: string): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, pathWithQuery('by-username', { username })));
  }

  getApprovedMarkers(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'approved'));
  }

  getDistancesFromPoint(store: Store<AppState>, request: Body): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'distance', { body: JSON.stringify(request.toJson()) }));
  }
}
