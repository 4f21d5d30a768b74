import { BaseWebservices } from './base_webservices';

/** The back end's event area. */
export class EventWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/event/';
}
