import { BaseWebservices } from './base_webservices';

/** The back end's invitation area. */
export class InviteWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/invite';
}
