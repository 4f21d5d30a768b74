import { BaseWebservices } from './base_webservices';

/** The back end's field area. */
export class FieldWebService extends BaseWebservices {
  readonly serviceName = 'api/v1';
}
