import type { Store } from '@/platform/redux';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** The texts of a registration, as the disclaimer page hands them on. */
export interface RegisterFields {
  category: string;
  cellNo: string;
  emailAddress: string;
  fullName: string;
  ownerIdType: string;
  password: string;
  userName: string;
}

/** The register call's body: its 14 keys in the back end's order, the company keys always null. */
export function registerBody(f: RegisterFields, channelKey: string): string {
  return JSON.stringify({
    fullname: f.fullName,
    userName: f.userName,
    password: f.password,
    emailAddress: f.emailAddress,
    cellNo: f.cellNo,
    verificationMedium: 'EMAIL',
    category: f.category,
    companyName: null,
    companyTelNo: null,
    companyemail: null,
    companyVatRegNo: null,
    ownerIdNo: null,
    ownerIdType: f.ownerIdType,
    channelKey,
  });
}

/**
 * The back end's registration area. A person who registers has no session, so the categories and the
 * registration go without the bearer token; the producer photos are sent by a signed-in member and carry it.
 */
export class RegistrationService extends BaseWebservices {
  readonly serviceName = 'api/v1/registration/';

  getCategories(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'categories', HOST.appApi, true, false));
  }

  register(store: Store<AppState>, fields: RegisterFields): Promise<WebServiceResponse> {
    const body = registerBody(fields, AppConfig.of().settings.registrationChannelKey);
    return this.guard(() => this.postMethod(store, 'register', { body, secure: false }));
  }

  /** `companyDetailsJson` is the JSON text of the company details; the photos are the ID photo, then the VAT photo. */
  submitPhotos(
    store: Store<AppState>,
    companyDetailsJson: string,
    photos: readonly Uint8Array[],
    regtoken: string,
  ): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, pathWithQuery('producer-photos', { regtoken }), {
        companyDetailsJson,
        files: photos.map((bytes) => new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
        isUploadMedia: true,
      }),
    );
  }
}
