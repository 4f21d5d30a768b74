/*
 * Holds the disease publication's state as one read-only value whose defaults describe the start:
 * nothing loaded, nothing running, sizes at zero.
 */
import { Message } from '@/app/model/tolvex_model';

/** The disease publication's state; its fields are filled by the publication's own actions. */
export class DiseaseState {
  constructor(
    readonly localManifest: unknown = null,
    readonly latestManifest: unknown = null,
    readonly errorMessage: Message = Message.invalid(),
    readonly updateErrorMessage: Message = Message.invalid(),
    readonly isLoadingLocalManifest = false,
    readonly isLoadingLatestManifest = false,
    readonly isUpdating = false,
    readonly localArtefacts: readonly unknown[] = [],
    readonly latestArtefacts: readonly unknown[] = [],
    readonly downloadedSize = 0,
    readonly totalSize = 0,
  ) {}

  /**
   * The defaults are evaluated on each call, so two results never share their artefact arrays.
   */
  static init(): DiseaseState {
    return new DiseaseState();
  }
}
