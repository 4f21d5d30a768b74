import { asObject, JsonDecodeError, reqInt, reqNum, reqString, type JsonObject } from '@/platform/values';
import { CompEntry } from './comp_entry';
import { either } from './comp_json';

export const AWAITING_PAYMENT = 'Awaiting Payment';

function entriesOf(o: JsonObject): CompEntry[] {
  const value = o.entries;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError('"entries" is not a list');
  return value.map((entry) => CompEntry.fromJson(entry));
}

/** A member's competition order: the entries of one visit to the entry page and their total in rand. */
export class CompOrder {
  constructor(
    public id: number | null,
    public totalPrice: number,
    public status: string,
    public userId: number,
    public competitionId: number,
    public entries: CompEntry[],
  ) {}

  static fromJson(value: unknown): CompOrder {
    const o = asObject(value, 'competition order');
    return new CompOrder(
      reqInt(o, either(o, 'orderId', 'id')),
      reqNum(o, 'totalPrice'),
      reqString(o, either(o, 'orderStatus', 'status')),
      reqInt(o, 'userId'),
      reqInt(o, 'competitionId'),
      entriesOf(o),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      totalPrice: this.totalPrice,
      status: this.status,
      userId: this.userId,
      competitionId: this.competitionId,
      entries: this.entries.map((e) => e.toJson()),
    };
  }
}
