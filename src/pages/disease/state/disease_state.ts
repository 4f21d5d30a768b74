/*
 * Keeps a snapshot of the publication's manifests, pending file lists, progress figures and
 * errors. A first snapshot comes from init and later ones from copyWith; both go through the
 * private constructor, which freezes the result. A change therefore always means a new object, and
 * the earlier snapshot stays as it was. The size texts are computed from the numbers when read.
 */
import { Message } from '../models/tolvex_model';
import type { DiseaseArtifact } from '../models/disease_artifact';
import { DiseaseManifest } from '../models/disease_manifest';
import { formatBinarySize } from './format_binary_size';

/**
 * A new field must be added here, declared in the class and given a start value in init.
 */
export interface DiseaseStateFields {
  localManifest: DiseaseManifest;
  latestManifest: DiseaseManifest;
  errorFetchLatestManifest: Message;
  errorUpdate: Message;
  isLoadingLocalManifest: boolean;
  isLoadingLatestManifest: boolean;
  isUpdatingLater: boolean;
  artifactsToBeDeleted: readonly DiseaseArtifact[];
  artifactsToBeCreated: readonly DiseaseArtifact[];
  previewDownloadSize: number;
  isLoadingUpdate: boolean;
  downloadSize: number;
  sizeRemaining: number;
  downloadArtifactCount: number;
  artifactsRemainingCount: number;
}

/** The disease publication's state: the stored and the offered manifest, and the running update. */
export class DiseaseState implements Readonly<DiseaseStateFields> {
  /**
   * `declare` gives these fields a type without creating them; their values arrive through
   * Object.assign in the constructor, which the compiler does not count as an assignment.
   */
  declare readonly localManifest: DiseaseManifest;
  declare readonly latestManifest: DiseaseManifest;
  declare readonly errorFetchLatestManifest: Message;
  declare readonly errorUpdate: Message;
  declare readonly isLoadingLocalManifest: boolean;
  declare readonly isLoadingLatestManifest: boolean;
  declare readonly isUpdatingLater: boolean;
  declare readonly artifactsToBeDeleted: readonly DiseaseArtifact[];
  declare readonly artifactsToBeCreated: readonly DiseaseArtifact[];
  declare readonly previewDownloadSize: number;
  declare readonly isLoadingUpdate: boolean;
  declare readonly downloadSize: number;
  declare readonly sizeRemaining: number;
  declare readonly downloadArtifactCount: number;
  declare readonly artifactsRemainingCount: number;

  private constructor(fields: DiseaseStateFields) {
    Object.assign(this, fields);
    // Freezing must follow the assignment, which would throw on a frozen object. It is shallow:
    // the lists are protected by their readonly types alone.
    Object.freeze(this);
  }

  static init(): DiseaseState {
    return new DiseaseState({
      localManifest: DiseaseManifest.invalid(),
      latestManifest: DiseaseManifest.invalid(),
      errorFetchLatestManifest: Message.invalid(),
      errorUpdate: Message.invalid(),
      isLoadingLocalManifest: false,
      isLoadingLatestManifest: false,
      isUpdatingLater: false,
      artifactsToBeDeleted: [],
      artifactsToBeCreated: [],
      previewDownloadSize: 0,
      isLoadingUpdate: false,
      downloadSize: 0,
      sizeRemaining: 0,
      downloadArtifactCount: 0,
      artifactsRemainingCount: 0,
    });
  }

  /** A copy in which each given, non-null argument replaces its field. */
  copyWith(changes: Partial<DiseaseStateFields>): DiseaseState {
    // The spread takes the stored fields but not the getters, which live on the prototype.
    const next = { ...this } as DiseaseStateFields;
    for (const [key, value] of Object.entries(changes)) {
      // 0, false and an empty list do replace a field. Null cannot clear one, so an error is reset
      // by passing `Message.invalid()`.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new DiseaseState(next);
  }

  get formattedPreviewDownloadSize(): string {
    return formatBinarySize(this.previewDownloadSize);
  }

  get formattedSizeRemaining(): string {
    return formatBinarySize(this.sizeRemaining);
  }
}
