import { BaseWebservices } from '@/app/webservices/base_webservices';

/** The back end's disease-publication area. */
export class DiseaseWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/disease';
}
