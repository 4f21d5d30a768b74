import type { Store } from '@/platform/redux';
import { formatDoubleText } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** The outside forecast service; its calls go to the forecast host with these Basic credentials. */
export class SyngentaWebService extends BaseWebservices {
  readonly serviceName = 'forecast/';

  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }

  /** The daily values from `startDate` to `endDate` (yyyy-MM-dd) at one point. */
  getDailyForecast(
    store: Store<AppState>,
    startDate: string,
    endDate: string,
    latitude: number,
    longitude: number,
  ): Promise<WebServiceResponse> {
    const path = pathWithQuery('daily', {
      start_date: startDate,
      end_date: endDate,
      latitude: formatDoubleText(latitude),
      longitude: formatDoubleText(longitude),
    });
    return this.guard(() =>
      this.getMethod(store, path, HOST.syngentaApi, true, true, this.userName, this.password),
    );
  }
}
