import { BaseWebservices } from './base_webservices';

/** The back end's poll area. */
export class PollWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/polls';
}
