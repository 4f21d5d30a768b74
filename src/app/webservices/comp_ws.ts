import { BaseWebservices } from './base_webservices';

/** The back end's competition area. */
export class CompWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/comp/';
}
