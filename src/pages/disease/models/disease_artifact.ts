/*
 * Holds the description of one publication file and converts it from and to JSON. Decoding fills
 * absent keys with defaults, so a sparse record still gives a valid object; null alone leads to
 * the invalid one, which callers tell apart by `isValid`. The local file name is derived from type
 * and name on demand and is not part of the JSON.
 */
import { asObject, optInt, optString, type JsonObject } from '@/platform/values';
import { TolvexModel } from './tolvex_model';
import { ArtifactType, artifactTypeOf } from '@/app/model/artifact_type';

export interface DiseaseArtifactFields {
  Uid: string;
  Size: number;
  Type: ArtifactType;
  ContentType: string;
  Name: string;
  Origin: number;
}

/** One file of a publication. */
export class DiseaseArtifact extends TolvexModel implements DiseaseArtifactFields {
  readonly Uid: string;
  readonly Size: number;
  readonly Type: ArtifactType;
  readonly ContentType: string;
  readonly Name: string;
  readonly Origin: number;

  constructor(fields: DiseaseArtifactFields, options: { isValid?: boolean } = {}) {
    super(options);
    this.Uid = fields.Uid;
    this.Size = fields.Size;
    this.Type = fields.Type;
    this.ContentType = fields.ContentType;
    this.Name = fields.Name;
    this.Origin = fields.Origin;
  }

  static invalid(): DiseaseArtifact {
    return new DiseaseArtifact(
      { Uid: '', Size: 0, Type: ArtifactType.other, ContentType: '', Name: '', Origin: -1 },
      { isValid: false },
    );
  }

  /** The local file name: pages get ".html". */
  get filename(): string {
    // A form named "Main" becomes "Main.html", while an image named "leaf.png" stays as it is.
    // Name checks must therefore look at this value as well as at `Name`.
    return this.Type === ArtifactType.form ? `${this.Name}.html` : this.Name;
  }

  /** Null gives the invalid artefact; a present key of the wrong JSON type fails the read. */
  static fromJson(value: unknown): DiseaseArtifact {
    if (value === null) return DiseaseArtifact.invalid();
    const json = asObject(value, 'artefact');
    return new DiseaseArtifact({
      Uid: optString(json, 'Uid') ?? '',
      Size: optInt(json, 'Size') ?? 0,
      Type: artifactTypeOf(optInt(json, 'Type')),
      ContentType: optString(json, 'ContentType') ?? '',
      Name: optString(json, 'Name') ?? '',
      Origin: optInt(json, 'Origin') ?? -1,
    });
  }

  /**
   * `isValid` is left out, so an invalid artefact written here reads back as a valid one with
   * default values. A `Type` code that was unknown on reading is written as `ArtifactType.other`,
   * not as the number received.
   */
  toJson(): JsonObject {
    return {
      Uid: this.Uid,
      Size: this.Size,
      Type: this.Type,
      ContentType: this.ContentType,
      Name: this.Name,
      Origin: this.Origin,
    };
  }
}
