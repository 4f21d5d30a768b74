/*
 * Keeps the stored and the offered publication in the disease state. Loading and checking share
 * one shape: `before` raises a loading flag and does the slow work, keeping its result in a
 * private field, and `reduce` writes that result and lowers the flag in one state change. The
 * check compares with `localManifest`, so the stored manifest has to be loaded first; otherwise
 * every file is offered. A successful check also fills the file sets that the update later works
 * through.
 */
import { Logger } from '@/platform/log';
import { asObject } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DiseaseFileManager } from '../models/disease_file_manager';
import { DiseaseManifest } from '../models/disease_manifest';
import { DiseasePublication } from '../models/disease_publication';
import { Message } from '../models/tolvex_model';
import { DiseaseState } from '../state/disease_state';
import { artifactSets } from './artifact_sets';
import { DiseaseAction } from './disease_action';

/**
 * The result of a check, good or bad, reaches the state in `errorFetchLatestManifest`, these texts
 * included.
 */
export const UP_TO_DATE = 'Local Publication is Up to Date!';
export const UPDATE_AVAILABLE = 'Updated Publication Available!';
export const INTERNAL_ERROR = 'Internal Error Occurred.';

const log = Logger.get('DiseaseSync');

/** Sets the two loading flags; a flag not given keeps its value. */
export class SetDiseaeLoadingAction extends DiseaseAction {
  constructor(
    readonly isLoadingLocalManifest?: boolean,
    readonly isLoadingLatestManifest?: boolean,
  ) {
    super();
  }

  reduce(): AppState {
    return this.withDisease({
      isLoadingLocalManifest: this.isLoadingLocalManifest,
      isLoadingLatestManifest: this.isLoadingLatestManifest,
    });
  }
}

/** Reads the stored manifest into `localManifest` (the invalid one when nothing usable is stored). */
export class LoadLocalManifestAction extends DiseaseAction {
  private manifest = DiseaseManifest.invalid();

  async before(): Promise<void> {
    // Only the first flag is passed, so a check running at the same time keeps its own.
    this.dispatch(new SetDiseaeLoadingAction(true));
    this.manifest = await DiseaseFileManager.loadManifest();
  }

  reduce(): AppState {
    return this.withDisease({ localManifest: this.manifest, isLoadingLocalManifest: false });
  }
}

type CheckOutcome =
  | { kind: 'failed'; error: Message }
  | { kind: 'publication'; publication: DiseasePublication; manifestResponse: WebServiceResponse | null };

function objectOf(response: WebServiceResponse): ReturnType<typeof asObject> {
  // `body` can also hold the bytes of a file, so its type is tested before parsing. This error and
  // those of the parsing end in the caller's `catch`.
  if (typeof response.body !== 'string') throw new TypeError('The answer is not text');
  return asObject(JSON.parse(response.body), 'The answer');
}

/** Asks the back end for its current publication and, when it is not the stored one, offers it. */
export class GetLatestManifestAction extends DiseaseAction {
  /**
   * Starts as a failure, so that an error thrown in `before` still leaves `reduce` an outcome to
   * report and the flag to lower.
   */
  private outcome: CheckOutcome = { kind: 'failed', error: Message.success(INTERNAL_ERROR) };

  // The calls are made here so that `reduce` decides against the state as it is when they are done.
  async before(): Promise<void> {
    this.dispatch(new SetDiseaeLoadingAction(undefined, true));
    try {
      const service = this.repository.diseaseService;
      const current = await service.fetchLatestPublication(this.store);
      if (current.isError) {
        this.outcome = { kind: 'failed', error: extractWsError(current) };
        return;
      }
      const publication = DiseasePublication.fromJson(objectOf(current));
      // Stays null when the publication is already stored, as its manifest is then not asked for.
      let manifestResponse: WebServiceResponse | null = null;
      if (!this.isStored(publication)) {
        manifestResponse = await service.fetchPublicationManifest(this.store, publication.id);
      }
      this.outcome = { kind: 'publication', publication, manifestResponse };
    } catch (error) {
      log.warning('The publication check failed', error);
    }
  }

  private isStored(publication: DiseasePublication): boolean {
    // `Origin` holds the id of the publication: with 2 stored, a current id of 2 is up to date and
    // any other is an offer. An invalid manifest matches no id.
    const local = this.disease.localManifest;
    return local.isValid && local.Origin === publication.id;
  }

  reduce(): AppState {
    // Every ending without an offer also withdraws an earlier one. The old file sets stay in the
    // state, but `UpdateNowAction` tests `latestManifest` before it reads them.
    const failed = (error: Message) =>
      this.withDisease({
        latestManifest: DiseaseManifest.invalid(),
        isLoadingLatestManifest: false,
        errorFetchLatestManifest: error,
      });
    const outcome = this.outcome;
    if (outcome.kind === 'failed') return failed(outcome.error);
    // Asked a second time, since an update may have been installed while the calls ran.
    if (this.isStored(outcome.publication)) return failed(Message.success(UP_TO_DATE));
    const response = outcome.manifestResponse;
    // The stored manifest changed while the check ran (a delete): check again later.
    if (response === null) return failed(Message.success(INTERNAL_ERROR));
    if (response.isError) return failed(extractWsError(response));
    try {
      const latest = DiseaseManifest.fromJson(objectOf(response));
      // Compared with the stored manifest as it is now. The sets are written in the same step as
      // `latestManifest`, because the update takes them as belonging to it.
      const sets = artifactSets(this.disease.localManifest, latest);
      return this.withDisease({
        latestManifest: latest,
        isLoadingLatestManifest: false,
        errorFetchLatestManifest: Message.success(UPDATE_AVAILABLE),
        artifactsToBeCreated: sets.toBeCreated,
        artifactsToBeDeleted: sets.toBeDeleted,
        previewDownloadSize: sets.previewDownloadSize,
      });
    } catch (error) {
      log.warning('The offered manifest could not be read', error);
      return failed(Message.success(INTERNAL_ERROR));
    }
  }
}

/** The member put the offered update off. */
export class UpdateLaterAction extends DiseaseAction {
  reduce(): AppState {
    return this.withDisease({ isUpdatingLater: true });
  }
}

/** Empties the publication folder and forgets the manifests. */
export class ClearDiseaseCache extends DiseaseAction {
  async before(): Promise<void> {
    await DiseaseFileManager.clearCachedAll();
  }

  reduce(): AppState {
    // The fresh state holds no offer and no running update, which is how a download still under
    // way notices that it has to end.
    return this.state.copyWith({ diseaseState: DiseaseState.init() });
  }
}
