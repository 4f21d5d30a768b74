import {
  asObject,
  DateTimeValue,
  optArray,
  optInt,
  optString,
  readableDateOrYearZero,
  type JsonObject,
} from '@/platform/values';
import { TolvexModel } from './tolvex_model';
import { ArtifactType } from '@/app/model/artifact_type';
import { isSafeArtifactFileName, UnsafeArtifactNameError } from './artifact_names';
import { DiseaseArtifact } from './disease_artifact';

export interface DiseaseManifestFields {
  Origin: number;
  Name: string;
  DeployAt: DateTimeValue;
  DeployedAt: DateTimeValue;
  TotalSize: number;
  NoArtifacts: number;
  Artifacts: readonly DiseaseArtifact[];
  EntryUid: string;
  EntryOrigin: number;
}

/** The entry page: the first page whose `Origin` is the manifest's `EntryOrigin`; none for -1. */
function entryOf(artifacts: readonly DiseaseArtifact[], entryOrigin: number): DiseaseArtifact {
  if (entryOrigin === -1) return DiseaseArtifact.invalid();
  return (
    artifacts.find((a) => a.Type === ArtifactType.form && a.Origin === entryOrigin) ??
    DiseaseArtifact.invalid()
  );
}

/** The description of one publication, as the back end sends it and as "manifest.json" keeps it. */
export class DiseaseManifest extends TolvexModel implements DiseaseManifestFields {
  readonly Origin: number;
  readonly Name: string;
  readonly DeployAt: DateTimeValue;
  readonly DeployedAt: DateTimeValue;
  readonly TotalSize: number;
  readonly NoArtifacts: number;
  readonly Artifacts: readonly DiseaseArtifact[];
  readonly EntryUid: string;
  readonly EntryOrigin: number;
  /** Chosen when the manifest is made; never written to JSON. */
  readonly entryArtifact: DiseaseArtifact;

  constructor(fields: DiseaseManifestFields, options: { isValid?: boolean } = {}) {
    super(options);
    this.Origin = fields.Origin;
    this.Name = fields.Name;
    this.DeployAt = fields.DeployAt;
    this.DeployedAt = fields.DeployedAt;
    this.TotalSize = fields.TotalSize;
    this.NoArtifacts = fields.NoArtifacts;
    this.Artifacts = fields.Artifacts;
    this.EntryUid = fields.EntryUid;
    this.EntryOrigin = fields.EntryOrigin;
    this.entryArtifact = entryOf(fields.Artifacts, fields.EntryOrigin);
  }

  static invalid(): DiseaseManifest {
    return new DiseaseManifest(
      {
        Origin: -1,
        Name: '',
        DeployAt: DateTimeValue.yearZero(),
        DeployedAt: DateTimeValue.yearZero(),
        TotalSize: 0,
        NoArtifacts: 0,
        Artifacts: [],
        EntryUid: '',
        EntryOrigin: -1,
      },
      { isValid: false },
    );
  }

  /**
   * Reads a manifest; a present key of the wrong JSON type fails the read, and so does an artefact whose
   * file name could not be stored safely, so that no such name ever reaches the file store.
   */
  static fromJson(value: unknown): DiseaseManifest {
    const json = asObject(value, 'manifest');
    const artifacts = (optArray(json, 'Artifacts') ?? [])
      .map((element, i) => DiseaseArtifact.fromJson(asObject(element, `Artifacts[${i}]`)))
      .filter((artifact) => artifact.isValid);
    for (const artifact of artifacts) {
      if (!isSafeArtifactFileName(artifact.Name) || !isSafeArtifactFileName(artifact.filename)) {
        throw new UnsafeArtifactNameError(artifact.filename);
      }
    }
    return new DiseaseManifest({
      Origin: optInt(json, 'Origin') ?? -1,
      Name: optString(json, 'Name') ?? '',
      TotalSize: optInt(json, 'TotalSize') ?? 0,
      NoArtifacts: optInt(json, 'NoArtifacts') ?? 0,
      DeployAt: readableDateOrYearZero(json, 'DeployAt'),
      DeployedAt: readableDateOrYearZero(json, 'DeployedAt'),
      Artifacts: artifacts,
      EntryOrigin: optInt(json, 'EntryOrigin') ?? -1,
      EntryUid: optString(json, 'EntryUid') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      Origin: this.Origin,
      DeployAt: this.DeployAt.toIso8601String(),
      DeployedAt: this.DeployedAt.toIso8601String(),
      Name: this.Name,
      TotalSize: this.TotalSize,
      NoArtifacts: this.NoArtifacts,
      Artifacts: this.Artifacts.map((a) => a.toJson()),
      EntryUid: this.EntryUid,
      EntryOrigin: this.EntryOrigin,
    };
  }
}
