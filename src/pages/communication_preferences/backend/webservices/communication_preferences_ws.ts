import { BaseWebservices } from '@/app/webservices/base_webservices';

/** The back end's communication-preferences area. */
export class CommunicationPreferencesWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/preferences';
}
