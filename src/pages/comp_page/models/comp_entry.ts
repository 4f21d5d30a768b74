import { asObject, eitherKey, reqInt, reqString, type JsonObject } from '@/platform/values';

export const NOT_INSPECTED = 'Not Inspected';

/** One field entered in a competition. A new entry has neither an id nor an order. */
export class CompEntry {
  constructor(
    public id: number | null,
    public fieldId: number,
    public status: string,
    public compOrderId: number | null,
  ) {}

  static fromJson(value: unknown): CompEntry {
    const o = asObject(value, 'competition entry');
    return new CompEntry(
      reqInt(o, eitherKey(o, 'entryId', 'id')),
      reqInt(o, 'fieldId'),
      reqString(o, eitherKey(o, 'entryStatus', 'status')),
      reqInt(o, 'compOrderId'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, fieldId: this.fieldId, status: this.status, compOrderId: this.compOrderId };
  }
}
