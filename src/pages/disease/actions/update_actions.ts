import { Logger } from '@/platform/log';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DiseaseFileManager } from '../models/disease_file_manager';
import type { DiseaseArtifact } from '../models/disease_artifact';
import { DiseaseManifest } from '../models/disease_manifest';
import { Message } from '../models/tolvex_model';
import { DiseaseAction } from './disease_action';

export const INVALID_LATEST = 'Exception: Latest Manifest is invalid';
const NOT_SAVED = 'it could not be saved on the phone';
const CONNECTION_LOST = 'the connection was lost. Tap "Download Now" to resume the download';

const log = Logger.get('DiseaseSync');

/** Why a downloaded artefact may not be saved, or null when it may. */
export function artifactAnswerProblem(
  artifact: DiseaseArtifact,
  response: WebServiceResponse,
): string | null {
  if (response.isError && response.body === CANNOT_CONNECT) return CONNECTION_LOST;
  if (response.isError || response.statusCode !== 200) return `the server answered ${response.statusCode}`;
  if (!(response.body instanceof Uint8Array)) return 'the answer carried no file';
  if (artifact.Size > 0 && response.body.length !== artifact.Size) {
    return `it arrived incomplete (${response.body.length} of ${artifact.Size} bytes)`;
  }
  return null;
}

/**
 * Downloads the offered publication: every new artefact, one after another, counted down as each
 * arrives whole. Files under new names are saved at once; a file that replaces one of the stored
 * publication is held until every download has succeeded, so that a failed update leaves the stored
 * publication as it was. Then the files the new publication no longer uses are deleted and its manifest
 * is stored. The first artefact that fails ends the update with its error; the offer stays.
 */
export class UpdateNowAction extends DiseaseAction {
  async reduce(): Promise<null> {
    const latest = this.disease.latestManifest;
    if (!latest.isValid) {
      this.dispatch(new UpdateFailedAction(INVALID_LATEST));
      return null;
    }
    const {
      artifactsToBeCreated: toBeCreated,
      artifactsToBeDeleted: toBeDeleted,
      localManifest,
    } = this.disease;
    const storedNames = new Set(localManifest.isValid ? localManifest.Artifacts.map((a) => a.filename) : []);
    const total = toBeCreated.reduce((sum, a) => sum + a.Size, 0);
    this.dispatch(new StartDownloadAction(total, total, toBeCreated.length, toBeCreated.length));
    const held: [DiseaseArtifact, Uint8Array][] = [];
    const fail = (artifact: DiseaseArtifact, problem: string): null => {
      this.dispatch(new UpdateFailedAction(`Could not download ${artifact.filename}: ${problem}.`));
      return null;
    };
    try {
      // A new file that an earlier, cut download saved whole is kept rather than fetched again (null).
      const fetchOf = async (artifact: DiseaseArtifact): Promise<WebServiceResponse | null> => {
        if (!storedNames.has(artifact.filename) && (await DiseaseFileManager.holdsArtifact(artifact)))
          return null;
        return this.repository.diseaseService.fetchPublicationArtifact(
          this.store,
          artifact.Uid,
          artifact.Type,
        );
      };
      // One download at a time; the next one starts while the last one is being saved.
      let next = toBeCreated.length > 0 ? fetchOf(toBeCreated[0]!) : null;
      for (const [i, artifact] of toBeCreated.entries()) {
        const answer = await next!;
        if (!this.stillRunning(latest)) return null;
        if (answer === null) {
          next = i + 1 < toBeCreated.length ? fetchOf(toBeCreated[i + 1]!) : null;
          this.dispatch(new UpdateDownloadValusAction(-artifact.Size, -1));
          continue;
        }
        const problem = artifactAnswerProblem(artifact, answer);
        if (problem !== null) return fail(artifact, problem);
        next = i + 1 < toBeCreated.length ? fetchOf(toBeCreated[i + 1]!) : null;
        const bytes = answer.body as Uint8Array;
        if (storedNames.has(artifact.filename)) held.push([artifact, bytes]);
        else if (!(await DiseaseFileManager.saveArtifactFile(artifact, bytes)))
          return fail(artifact, NOT_SAVED);
        if (!this.stillRunning(latest)) return null;
        this.dispatch(new UpdateDownloadValusAction(-artifact.Size, -1));
      }
      for (const [artifact, bytes] of held) {
        if (!this.stillRunning(latest)) return null;
        if (!(await DiseaseFileManager.saveArtifactFile(artifact, bytes))) return fail(artifact, NOT_SAVED);
      }
      await Promise.all(toBeDeleted.map((a) => this.dispatchAndWait(new DeleteArtifactFileAction(a))));
      if (this.stillRunning(latest)) await this.dispatchAndWait(new CompleteDownloadAction());
    } catch (error) {
      log.warning('The update failed', error);
      if (this.stillRunning(latest)) this.dispatch(new UpdateFailedAction(errorText(error)));
    }
    return null;
  }

  // A delete or a sign-out while downloading ends the update without a word.
  private stillRunning(latest: DiseaseManifest): boolean {
    return this.disease.isLoadingUpdate && this.disease.latestManifest === latest;
  }
}

export class StartDownloadAction extends DiseaseAction {
  constructor(
    readonly downloadSize: number,
    readonly sizeRemaining: number,
    readonly downloadArtifactCount: number,
    readonly artifactsRemainingCount: number,
  ) {
    super();
  }

  reduce(): AppState {
    return this.withDisease({
      downloadSize: this.downloadSize,
      sizeRemaining: this.sizeRemaining,
      downloadArtifactCount: this.downloadArtifactCount,
      artifactsRemainingCount: this.artifactsRemainingCount,
      isLoadingUpdate: true,
      errorUpdate: Message.invalid(),
    });
  }
}

/** Deletes one file of the publication; a failure leaves the file and the state as they are. */
export class DeleteArtifactFileAction extends DiseaseAction {
  constructor(readonly artifact: DiseaseArtifact) {
    super();
  }

  async before(): Promise<void> {
    await DiseaseFileManager.deleteArtifactFile(this.artifact);
  }

  reduce(): null {
    return null;
  }
}

/** One artefact saved: the remaining bytes and files go down. */
export class UpdateDownloadValusAction extends DiseaseAction {
  constructor(
    readonly sizeChange: number,
    readonly countChange: number,
  ) {
    super();
  }

  reduce(): AppState {
    return this.withDisease({
      sizeRemaining: this.disease.sizeRemaining + this.sizeChange,
      artifactsRemainingCount: this.disease.artifactsRemainingCount + this.countChange,
    });
  }
}

/** Stores the new manifest, waiting for the write; only then is the publication the stored one. */
export class CompleteDownloadAction extends DiseaseAction {
  private saved: DiseaseManifest | null = null;

  async before(): Promise<void> {
    const latest = this.disease.latestManifest;
    if (latest.isValid && (await DiseaseFileManager.saveManifest(latest))) this.saved = latest;
  }

  reduce(): AppState | null {
    const latest = this.disease.latestManifest;
    if (!latest.isValid) return null;
    if (this.saved !== latest) {
      return this.withDisease({
        isLoadingUpdate: false,
        errorUpdate: Message.error('Could not store the publication on the phone.'),
      });
    }
    return this.withDisease({
      localManifest: latest,
      latestManifest: DiseaseManifest.invalid(),
      isLoadingUpdate: false,
      isUpdatingLater: false,
    });
  }
}

/** Ends the running update with its error; the offer stays. */
export class UpdateFailedAction extends DiseaseAction {
  constructor(readonly message: string) {
    super();
  }

  reduce(): AppState {
    return this.withDisease({ isLoadingUpdate: false, errorUpdate: Message.error(this.message) });
  }
}
