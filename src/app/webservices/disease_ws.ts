/*
 * Builds the GET requests that read disease publications, their manifest and their artefacts. Each
 * call puts its path together inside the callback given to guard, so a failure there goes through
 * the guard as a failed request does.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from '@/app/webservices/base_webservices';
import { HOST } from '@/app/webservices/host';
import { pathWithQuery } from '@/app/webservices/url_helper';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import type { ArtifactType } from '@/app/model/artifact_type';

/** The back end's disease-publication area. */
export class DiseaseWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/disease';

  /** The publication the back end offers now. */
  fetchLatestPublication(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'current'));
  }

  fetchPublicationManifest(store: Store<AppState>, id: number): Promise<WebServiceResponse> {
    // The id travels under the query name origin, so id 7 asks for manifest?origin=7.
    return this.guard(() => this.getMethod(store, pathWithQuery('manifest', { origin: id })));
  }

  /** The artefact's bytes. */
  fetchPublicationArtifact(
    store: Store<AppState>,
    uid: string,
    type: ArtifactType,
  ): Promise<WebServiceResponse> {
    // The host is written out because the flag behind it, false for this call, is passed by
    // position.
    return this.guard(() =>
      this.getMethod(store, pathWithQuery('artifact', { uid, type }), HOST.appApi, false),
    );
  }
}
