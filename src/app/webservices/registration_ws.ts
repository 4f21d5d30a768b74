import { BaseWebservices } from './base_webservices';

/** The back end's registration area. */
export class RegistrationService extends BaseWebservices {
  readonly serviceName = 'api/v1/registration/';
}
