/*
 * Turns the disease state into what the update page shows while a new publication is offered or
 * downloaded. Factory.fromStore copies the state's fields and adds the fraction from
 * calculateDownloadPercentage; downloadFiguresOf then turns those values into finished texts and a
 * bar position. The two handlers dispatch the update-now and update-later actions and wait for
 * them.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { UpdateLaterAction } from '../actions/disease_actions';
import { UpdateNowAction } from '../actions/update_actions';
import type { DiseaseManifest } from '../models/disease_manifest';
import type { Message } from '../models/tolvex_model';
import { DiseaseState } from '../state/disease_state';

export interface DiseaseUpdateValues {
  localManifest: DiseaseManifest;
  latestManifest: DiseaseManifest;
  isLoadingLocalManifest: boolean;
  isLoadingLatestManifest: boolean;
  isLoadingUpdate: boolean;
  errorUpdate: Message;
  errorFetchLatestManifest: Message;
  /** The fraction of files done, 0 to 1. */
  downloadPercentage: number;
  formattedPreviewDownloadSize: string;
  sizeRemaining: number;
  formattedSizeRemaining: string;
  artifactsRemainingCount: number;
  downloadArtifactCount: number;
}

export interface DiseaseUpdateCallbacks {
  handleUpdateNowClicked(): Promise<void>;
  handleUpdateLaterClicked(): Promise<void>;
}

/** A fraction of files, not of bytes: 1 - remaining / all; a full bar once every file is in. */
export function calculateDownloadPercentage(d: DiseaseState): number {
  // With no files to download the division below would be by zero, so the bar stays empty.
  if (d.downloadArtifactCount < 1) return 0;
  // With 4 files and 1 remaining this is 1 - 1/4 = 0.75. A negative remaining count is taken as 0,
  // which keeps the result from passing 1.
  return 1 - Math.max(d.artifactsRemainingCount, 0) / d.downloadArtifactCount;
}

/** The progress view's texts and its bar's value (0 to 100). */
export interface DownloadFigures {
  percent: string;
  barValue: number;
  remaining: string;
  filesLeft: string;
}

/**
 * The percent text is cut, not rounded, while the bar keeps the exact value: with 1 of 3 files
 * left, the text is "66 %" and the bar stands at about 66.67. Cutting keeps "100 %" from appearing
 * before the last file is in. The noun follows the full count, as in "1 of 4 files left".
 */
export function downloadFiguresOf(vm: DiseaseUpdateValues): DownloadFigures {
  // Bounded at 0 as in calculateDownloadPercentage, so the text and the bar agree.
  const filesLeft = Math.max(vm.artifactsRemainingCount, 0);
  const count = vm.downloadArtifactCount;
  return {
    percent: `${Math.trunc(vm.downloadPercentage * 100)} %`,
    barValue: vm.downloadPercentage * 100,
    remaining: vm.formattedSizeRemaining,
    filesLeft: `${filesLeft} of ${count} ${count === 1 ? 'file' : 'files'} left`,
  };
}

export class ViewModel extends viewModelOf<DiseaseUpdateValues, DiseaseUpdateCallbacks>() {
  /**
   * Names every field of DiseaseUpdateValues, so a step that changes only the remaining size
   * counts as a difference too.
   */
  static override readonly equality = equalityList<DiseaseUpdateValues>()([
    'localManifest',
    'latestManifest',
    'isLoadingLocalManifest',
    'isLoadingLatestManifest',
    'isLoadingUpdate',
    'errorUpdate',
    'errorFetchLatestManifest',
    'downloadPercentage',
    'formattedPreviewDownloadSize',
    'sizeRemaining',
    'formattedSizeRemaining',
    'artifactsRemainingCount',
    'downloadArtifactCount',
  ]);
}

export class Factory {
  static fromStore(store: Store<AppState>): ViewModel {
    // Read once for all the values. The handlers below use only the store, so they hold on to
    // nothing from this state.
    const d = store.state.diseaseState ?? DiseaseState.init();
    return new ViewModel(
      {
        localManifest: d.localManifest,
        latestManifest: d.latestManifest,
        isLoadingLocalManifest: d.isLoadingLocalManifest,
        isLoadingLatestManifest: d.isLoadingLatestManifest,
        isLoadingUpdate: d.isLoadingUpdate,
        errorUpdate: d.errorUpdate,
        errorFetchLatestManifest: d.errorFetchLatestManifest,
        downloadPercentage: calculateDownloadPercentage(d),
        formattedPreviewDownloadSize: d.formattedPreviewDownloadSize,
        sizeRemaining: d.sizeRemaining,
        formattedSizeRemaining: d.formattedSizeRemaining,
        artifactsRemainingCount: d.artifactsRemainingCount,
        downloadArtifactCount: d.downloadArtifactCount,
      },
      {
        handleUpdateNowClicked: async () => {
          await store.dispatchAndWait(new UpdateNowAction());
        },
        handleUpdateLaterClicked: async () => {
          await store.dispatchAndWait(new UpdateLaterAction());
        },
      },
    );
  }
}
