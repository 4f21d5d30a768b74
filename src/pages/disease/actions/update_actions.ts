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

// Two downloads at a time: the next file is on its way while one arrives, so no answer waits on a
// round trip of its own.
const IN_FLIGHT = 2;

/** Runs `task` at the next frame (or soon, where there are no frames); the answer cancels it. */
function atNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(task);
  return () => cancelAnimationFrame(frame);
}

/** Settles once the work queued now, promises included, has run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The least time between two steps of the count that the view is told of. */
const STEP_MS = 100;

/**
 * The files saved since the view last heard, sent to it at a frame, and at most one step every `STEP_MS`:
 * each step redraws the update page, which costs more than a file takes to arrive, and a count that changes
 * faster than that cannot be read. The bar eases to each new value over half a second all the same.
 */
class FrameProgress {
  private size = 0;
  private count = 0;
  private cancel: (() => void) | null = null;
  private sentAt = -Infinity;

  constructor(private readonly send: (sizeChange: number, countChange: number) => void) {}

  add(artifact: DiseaseArtifact): void {
    this.size -= artifact.Size;
    this.count -= 1;
    if (this.cancel !== null) return;
    const atFrame = () => {
      this.cancel = atNextFrame(() => {
        this.cancel = null;
        this.flush();
      });
    };
    const wait = this.sentAt + STEP_MS - performance.now();
    if (wait <= 0) return atFrame();
    const timer = setTimeout(atFrame, wait);
    this.cancel = () => clearTimeout(timer);
  }

  flush(): void {
    this.cancel?.();
    this.cancel = null;
    if (this.count === 0) return;
    const [size, count] = [this.size, this.count];
    this.size = 0;
    this.count = 0;
    this.sentAt = performance.now();
    this.send(size, count);
  }
}

/**
 * Downloads the offered publication: every new artefact, two at a time, counted down as each is
 * saved whole. Each file is saved as it arrives, beside the downloads, which do not wait for it. Files
 * under new names are saved as they arrive; a file that replaces one of the stored publication is
 * held until every download has succeeded, so that a failed update leaves the stored publication as it
 * was. Once every file is saved, the new manifest is stored, and then the files the new publication no
 * longer uses are deleted. The first artefact that fails ends the update with its error; the offer stays.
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
    // A new file that an earlier, cut download saved whole is kept rather than fetched again (null).
    const fetchOf = async (artifact: DiseaseArtifact): Promise<WebServiceResponse | null> => {
      if (!storedNames.has(artifact.filename) && (await DiseaseFileManager.holdsArtifact(artifact)))
        return null;
      return this.repository.diseaseService.fetchPublicationArtifact(this.store, artifact.Uid, artifact.Type);
    };
    const answers = new Map<number, Promise<WebServiceResponse | null>>();
    // Keeps the downloads from the i-th on under way, as many as may be.
    const request = (i: number) => {
      for (let k = i; k < Math.min(i + IN_FLIGHT, toBeCreated.length); k++)
        if (!answers.has(k)) answers.set(k, fetchOf(toBeCreated[k]!));
    };
    // The first downloads leave before the page turns to the progress view, whose first drawing takes
    // longer than a file does to arrive.
    request(0);
    await nextTask();
    // Meanwhile a second tap started this update, or the publication was deleted.
    if (this.disease.isLoadingUpdate || this.disease.latestManifest !== latest) return null;
    const total = toBeCreated.reduce((sum, a) => sum + a.Size, 0);
    this.dispatch(new StartDownloadAction(total, total, toBeCreated.length, toBeCreated.length));
    const progress = new FrameProgress((size, count) => {
      if (this.stillRunning(latest)) this.dispatch(new UpdateDownloadValusAction(size, count));
    });
    const fail = (artifact: DiseaseArtifact, problem: string): null => {
      progress.flush();
      this.dispatch(new UpdateFailedAction(`Could not download ${artifact.filename}: ${problem}.`));
      return null;
    };
    // The saves run side by side; a file that could not be saved ends the update.
    const saves: Promise<void>[] = [];
    let notSaved: DiseaseArtifact | null = null;
    const save = (artifact: DiseaseArtifact, bytes: Uint8Array) => {
      saves.push(
        DiseaseFileManager.saveArtifactFile(artifact, bytes).then((saved) => {
          if (saved) progress.add(artifact);
          else notSaved ??= artifact;
        }),
      );
    };
    try {
      const held: [DiseaseArtifact, Uint8Array][] = [];
      for (const [i, artifact] of toBeCreated.entries()) {
        request(i);
        const answer = await answers.get(i)!;
        answers.delete(i);
        if (!this.stillRunning(latest) || notSaved !== null) break;
        const problem = answer === null ? null : artifactAnswerProblem(artifact, answer);
        if (problem !== null) {
          await Promise.all(saves);
          return this.stillRunning(latest) ? fail(artifact, problem) : null;
        }
        // The next one goes out before this one is handed to the saving.
        request(i + 1);
        if (answer === null) {
          progress.add(artifact);
          continue;
        }
        const bytes = answer.body as Uint8Array;
        if (storedNames.has(artifact.filename)) held.push([artifact, bytes]);
        else save(artifact, bytes);
      }
      if (this.stillRunning(latest) && notSaved === null)
        for (const [artifact, bytes] of held) save(artifact, bytes);
      await Promise.all(saves);
      if (!this.stillRunning(latest)) return null;
      if (notSaved !== null) return fail(notSaved, NOT_SAVED);
      progress.flush();
      // The files the new publication no longer names go only once its manifest is stored: a manifest that
      // could not be stored, or an app stopped in between, leaves the old publication whole.
      await this.dispatchAndWait(new CompleteDownloadAction());
      if (this.disease.localManifest === latest)
        await Promise.all(toBeDeleted.map((a) => this.dispatchAndWait(new DeleteArtifactFileAction(a))));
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
