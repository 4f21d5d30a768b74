/*
 * Reads regions from JSON, singly or as a list, writes them back under the same keys, and joins
 * code and description into one label.
 */
import { asObject, JsonDecodeError, reqInt, reqString, type JsonObject } from '@/platform/values';

/** A region a farm can lie in. */
export class Region {
  constructor(
    public id: number,
    public code: string,
    public description: string,
  ) {}

  static fromJson(value: unknown): Region {
    const o = asObject(value, 'region');
    return new Region(reqInt(o, 'id'), reqString(o, 'code'), reqString(o, 'description'));
  }

  /**
   * An empty list gives an empty result; an error in one item ends the whole read.
   */
  static listFromJson(value: unknown): Region[] {
    if (!Array.isArray(value)) throw new JsonDecodeError('The regions are not a list');
    return value.map((item) => Region.fromJson(item));
  }

  get fullDescription(): string {
    return `${this.code} - ${this.description}`;
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, description: this.description };
  }
}
