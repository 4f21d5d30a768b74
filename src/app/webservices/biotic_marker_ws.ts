import { BaseWebservices } from './base_webservices';

/** The back end's biotic-marker area. */
export class BioticMarkerWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/marker';
}
