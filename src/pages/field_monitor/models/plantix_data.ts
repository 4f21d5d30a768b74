/*
 * Turns the JSON of a photo diagnosis into objects with checked members and can write one out
 * under other key names. PlantixData.fromJson reads camel-case keys and hands nested feedback to
 * ImageFeedback.fromJson. The id, marker id and image URL are required; the remaining members
 * become null when absent.
 */
import { asObject, optInt, optString, optTexts, reqInt, reqString, type JsonObject } from '@/platform/values';

/** Remarks on the quality of a diagnosed photo. */
export class ImageFeedback {
  constructor(
    public focus: string | null = null,
    public distance: string | null = null,
  ) {}

  static fromJson(value: unknown): ImageFeedback {
    const o = asObject(value, 'image feedback');
    return new ImageFeedback(optString(o, 'focus'), optString(o, 'distance'));
  }
}

/** One diagnosis of a marker's photos. */
export class PlantixData {
  /**
   * The arguments go by position and neighbours often share a type, such as scientificName and
   * symptoms, so a swapped pair in fromJson would still compile.
   */
  constructor(
    public id: number,
    public bioticMarkerId: number,
    public imageUrl: string,
    public commonName: string | null = null,
    public diagnosisLikelihood: string | null = null,
    public hosts: string[] | null = null,
    public imageReferences: string[] | null = null,
    public pathogenClass: string | null = null,
    public peatId: number | null = null,
    public preventiveMeasures: string[] | null = null,
    public scientificName: string | null = null,
    public symptoms: string | null = null,
    public symptomsShort: string[] | null = null,
    public imageFeedback: ImageFeedback | null = null,
  ) {}

  static fromJson(value: unknown): PlantixData {
    const o = asObject(value, 'diagnosis');
    // Read without a helper because its kind may vary: a text such as 'blurry' or a list becomes
    // null and leaves the rest of the diagnosis readable.
    const feedback = o.imageFeedback;
    return new PlantixData(
      reqInt(o, 'id'),
      reqInt(o, 'bioticMarkerId'),
      reqString(o, 'imageUrl'),
      optString(o, 'commonName'),
      optString(o, 'diagnosisLikelihood'),
      optTexts(o, 'hosts'),
      optTexts(o, 'imageReferences'),
      optString(o, 'pathogenClass'),
      optInt(o, 'peatId'),
      optTexts(o, 'preventiveMeasures'),
      optString(o, 'scientificName'),
      optString(o, 'symptoms'),
      optTexts(o, 'symptomsShort'),
      typeof feedback === 'object' && feedback !== null && !Array.isArray(feedback)
        ? ImageFeedback.fromJson(feedback)
        : null,
    );
  }

  /** Snake-case keys; no request sends a diagnosis. */
  toJson(): JsonObject {
    // The feedback is not written, and fromJson can't read this result back, since it requires
    // bioticMarkerId and imageUrl. The lists are passed on by reference, not copied.
    return {
      id: this.id,
      biotic_marker_id: this.bioticMarkerId,
      photo_url: this.imageUrl,
      common_name: this.commonName,
      diagnosis_likelihood: this.diagnosisLikelihood,
      hosts: this.hosts,
      image_references: this.imageReferences,
      pathogen_class: this.pathogenClass,
      peat_id: this.peatId,
      preventive_measures: this.preventiveMeasures,
      scientific_name: this.scientificName,
      symptoms: this.symptoms,
      symptoms_short: this.symptomsShort,
    };
  }
}
