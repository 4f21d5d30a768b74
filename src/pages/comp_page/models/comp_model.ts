/*
 * Turns the back end's competition JSON into a typed object and back. Decoding is strict, so code
 * that holds a `CompModel` need not check for absent values.
 */
import {
  asObject,
  reqDate,
  reqInt,
  reqNum,
  reqString,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';

/** A competition; its entry fee in rand is charged per entered field. */
export class CompModel {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public startDate: DateTimeValue,
    public endDate: DateTimeValue,
    public entryFee: number,
    public status: string,
  ) {}

  /**
   * Throws on a missing status, a fee sent as text such as "150" or a date such as "05/03/2024".
   */
  static fromJson(value: unknown): CompModel {
    const o = asObject(value, 'competition');
    return new CompModel(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'description'),
      reqDate(o, 'startDate'),
      reqDate(o, 'endDate'),
      reqNum(o, 'entryFee'),
      reqString(o, 'status'),
    );
  }

  /** Only "Active" exactly: the pages show no other competition. */
  get isActive(): boolean {
    return this.status === 'Active';
  }

  /**
   * Dates are written in full: "2024-03-05" goes out as "2024-03-05T00:00:00.000".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      startDate: this.startDate.toIso8601String(),
      endDate: this.endDate.toIso8601String(),
      entryFee: this.entryFee,
      status: this.status,
    };
  }
}
