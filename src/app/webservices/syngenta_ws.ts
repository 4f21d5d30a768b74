import { BaseWebservices } from './base_webservices';

/** The outside forecast service; its calls go to the forecast host with these Basic credentials. */
export class SyngentaWebService extends BaseWebservices {
  readonly serviceName = 'forecast/';

  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }
}
