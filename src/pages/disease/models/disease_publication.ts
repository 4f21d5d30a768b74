/*
 * Reads the publication record with defaults for absent keys (-1, empty comment, year 0) and
 * writes it back under the same lower-case keys.
 */
import {
  asObject,
  optInt,
  optString,
  readableDateOrYearZero,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';
import { TolvexModel } from './tolvex_model';

/** The publication that the back end currently offers. */
export class DiseasePublication extends TolvexModel {
  constructor(
    readonly id: number,
    readonly userComment: string,
    readonly deployAt: DateTimeValue,
    options: { isValid?: boolean } = {},
  ) {
    super(options);
  }

  static fromJson(value: unknown): DiseasePublication {
    const json = asObject(value, 'publication');
    return new DiseasePublication(
      optInt(json, 'id') ?? -1,
      optString(json, 'userComment') ?? '',
      readableDateOrYearZero(json, 'deployAt'),
    );
  }

  /**
   * The date is written with toString, which puts a space between day and time, unlike the ISO
   * text in the manifest. `isValid` is not written.
   */
  toJson(): JsonObject {
    return { id: this.id, userComment: this.userComment, deployAt: this.deployAt.toString() };
  }
}
