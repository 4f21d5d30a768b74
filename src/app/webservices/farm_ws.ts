import { BaseWebservices } from './base_webservices';

/** The back end's farm area. */
export class FarmWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/farm';
}
