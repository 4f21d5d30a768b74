/*
 * Gives the disease page its values and handlers from the store's disease state. Factory copies
 * the state's fields into a ViewModel and adds callbacks that dispatch actions, ask
 * DiseaseFileManager about files on the device, or call the helpers at the end. Showing a
 * publication goes through these in order: entryFormPath gives the first path, loadPage turns a
 * path into a document, and followLink turns a tapped link into the next path for loadPage. When
 * something cannot be shown, these answer with an empty string, false or null.
 */
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import {
  ClearDiseaseCache,
  GetLatestManifestAction,
  LoadLocalManifestAction,
} from '../actions/disease_actions';
import { DiseaseFileManager } from '../models/disease_file_manager';
import { publicationLinkOf } from '../widgets/publication_links';
import { buildPublicationPage } from '../widgets/publication_page';
import type { DiseaseManifest } from '../models/disease_manifest';
import type { Message } from '../models/tolvex_model';
import { DiseaseState } from '../state/disease_state';
import { requestStoragePermissions } from '@/app/helpers/storage_permissions';

const log = Logger.get('DiseasePage');

export interface DiseasePageValues {
  localManifest: DiseaseManifest;
  latestManifest: DiseaseManifest;
  isLoadingLocalManifest: boolean;
  isLoadingLatestManifest: boolean;
  isUpdatingLater: boolean;
  isLoadingUpdate: boolean;
  errorFetchLatestManifest: Message;
}

export interface DiseasePageCallbacks {
  handleLoadLocalManifest(): Promise<void>;
  handleGGetLatestManifest(): void;
  handleClearDiseaseCache(): Promise<void>;
  /** Whether the stored entry page is in the folder. */
  handleEntryFormExists(): Promise<boolean>;
  /** The stored entry page's path, or "". */
  handleEntryFormPath(): string;
  getMainFile(): Promise<string>;
  listLocalArtifacts(): Promise<void>;
  requestStoragePermissions(): Promise<boolean>;
  /** Whether the first connection kind is mobile or Wi-Fi. */
  hasMobileOrWifi(): Promise<boolean>;
  /** The page at that path as a self-contained document, or null when it cannot be shown. */
  loadPage(path: string): Promise<string | null>;
  /** A tapped link: the path of another page of the publication to show, or null (opened outside, or nowhere). */
  followLink(href: string): string | null;
}

/** Compared beside the values, but no fields of the page's. */
interface ManifestOrigins {
  localOrigin: number;
  latestOrigin: number;
}

/**
 * Takes the two origins as a third group, so they are compared like the values without appearing
 * in DiseasePageValues.
 */
export class ViewModel extends viewModelOf<DiseasePageValues, DiseasePageCallbacks, ManifestOrigins>() {
  // The origins take part too: a manifest's origin may change while the record stays the same.
  static override readonly equality = equalityList<DiseasePageValues & ManifestOrigins>()([
    'localManifest',
    'latestManifest',
    'localOrigin',
    'latestOrigin',
    'isLoadingLocalManifest',
    'isLoadingLatestManifest',
    'isUpdatingLater',
    'isLoadingUpdate',
    'errorFetchLatestManifest',
  ]);

  constructor(values: DiseasePageValues, callbacks: DiseasePageCallbacks) {
    // The origins are copied as numbers at this moment. If they were read through the manifest at
    // comparison time, an old and a new view model holding the same record would both give the
    // current number, and the change would go unseen.
    super(values, callbacks, {
      localOrigin: values.localManifest.Origin,
      latestOrigin: values.latestManifest.Origin,
    });
  }
}

/** Builds the disease page's view model; the handlers read the store as it is when they run. */
export class Factory {
  constructor(private readonly store: Store<AppState>) {}

  static fromStore(store: Store<AppState>): ViewModel {
    return new Factory(store).fromStore();
  }

  /**
   * Read afresh at each use, so a handler made before a manifest was loaded still works with the
   * current one. A store without a disease state yields the initial state.
   */
  private get disease(): DiseaseState {
    return this.store.state.diseaseState ?? DiseaseState.init();
  }

  fromStore(): ViewModel {
    // One read for all the values, so they come from the same state.
    const d = this.disease;
    return new ViewModel(
      {
        localManifest: d.localManifest,
        latestManifest: d.latestManifest,
        isLoadingLocalManifest: d.isLoadingLocalManifest,
        isLoadingLatestManifest: d.isLoadingLatestManifest,
        isUpdatingLater: d.isUpdatingLater,
        isLoadingUpdate: d.isLoadingUpdate,
        errorFetchLatestManifest: d.errorFetchLatestManifest,
      },
      {
        handleLoadLocalManifest: async () => {
          await this.store.dispatchAndWait(new LoadLocalManifestAction());
        },
        // Dispatched without waiting, unlike the local load and the cache clearing, whose promises
        // let the caller go on after the action.
        handleGGetLatestManifest: () => this.store.dispatch(new GetLatestManifestAction()),
        handleClearDiseaseCache: async () => {
          await this.store.dispatchAndWait(new ClearDiseaseCache());
        },
        handleEntryFormExists: () => this.entryFormExists(),
        handleEntryFormPath: () => this.entryFormPath(),
        getMainFile: () => DiseaseFileManager.getMainFile(),
        listLocalArtifacts: () => DiseaseFileManager.listLocalArtifacts(),
        requestStoragePermissions,
        hasMobileOrWifi: () => hasMobileOrWifi(),
        loadPage: (path) => loadPage(path),
        followLink: (href) => followLink(href),
      },
    );
  }

  /**
   * Builds the path from the manifest alone and does not look at the disk; entryFormExists answers
   * whether the file is there.
   */
  private entryFormPath(): string {
    const local = this.disease.localManifest;
    // Both checks are needed: a valid manifest may still hold an entry artifact that is not valid,
    // and then there is no file name to build on.
    if (!local.isValid || !local.entryArtifact.isValid) return '';
    return `${DiseaseFileManager.diseaseDirPath()}/${local.entryArtifact.filename}`;
  }

  /**
   * Uses the same two conditions as entryFormPath, so an empty path always goes with false here.
   */
  private async entryFormExists(): Promise<boolean> {
    const local = this.disease.localManifest;
    if (!local.isValid || !local.entryArtifact.isValid) return false;
    return DiseaseFileManager.fileExists(local.entryArtifact.filename);
  }
}

async function hasMobileOrWifi(): Promise<boolean> {
  try {
    // Only the first kind counts: a list with 'wifi' in second place gives false unless its first
    // entry matches too. An empty list gives undefined, and so false.
    const first = (await platform().device.connectivityKinds())[0];
    return first === 'mobile' || first === 'wifi';
  } catch {
    // A failed query counts as having no such connection instead of reaching the caller.
    return false;
  }
}

async function loadPage(path: string): Promise<string | null> {
  // Only the file name of the path is used from here on; a path that yields none ends before any
  // file is read.
  const name = DiseaseFileManager.fileNameOf(path);
  if (name === null) return null;
  try {
    const file = await DiseaseFileManager.readFile(name);
    if (file === null) return null;
    // The await matters: without it, a rejection while the page is being built would pass by the
    // catch below. The same readFile also supplies the pictures, styles and scripts that the page
    // refers to.
    return await buildPublicationPage(await file.text(), (n) => DiseaseFileManager.readFile(n));
  } catch (error) {
    log.warning('A page of the publication could not be shown', error);
    return null;
  }
}

function followLink(href: string): string | null {
  const link = publicationLinkOf(href);
  // Has the same directory and file name form as entryFormPath, so the result can be given to
  // loadPage.
  if (link.kind === 'page') return `${DiseaseFileManager.diseaseDirPath()}/${link.fileName}`;
  if (link.kind === 'outside') {
    // Opening is not waited for, since this function answers at once. A rejected open is only
    // logged, and the caller gets null either way.
    void platform()
      .inAppBrowser.open(link.url)
      .catch((error: unknown) => log.warning('The link could not be opened', error));
  }
  return null;
}
