import { asObject, reqInt, reqString } from '@/platform/values';

/** A field of the member that may be entered; the back end also names its member and farm. */
export class CompField {
  constructor(
    public id: number,
    public fieldName: string,
    public crop: string,
  ) {}

  static fromJson(value: unknown): CompField {
    const o = asObject(value, 'competition field');
    // Required, though the app keeps neither: a field without them is not a field the back end offers.
    reqInt(o, 'userId');
    reqInt(o, 'farmId');
    return new CompField(reqInt(o, 'id'), reqString(o, 'fieldName'), reqString(o, 'crop'));
  }
}
