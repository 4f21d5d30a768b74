/*
 * Holds an order together with its entries and converts both to and from JSON. A new order carries
 * a null id, while a decoded one must have an id.
 */
import { asObject, eitherKey, optList, reqInt, reqNum, reqString, type JsonObject } from '@/platform/values';
import { CompEntry } from './comp_entry';

/**
 * Compared exactly with an order's status to decide whether the details dialog offers payment.
 */
export const AWAITING_PAYMENT = 'Awaiting Payment';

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

  /**
   * `orderId` and `orderStatus` win over `id` and `status`; an absent or null entry list becomes
   * an empty one.
   */
  static fromJson(value: unknown): CompOrder {
    const o = asObject(value, 'competition order');
    return new CompOrder(
      reqInt(o, eitherKey(o, 'orderId', 'id')),
      reqNum(o, 'totalPrice'),
      reqString(o, eitherKey(o, 'orderStatus', 'status')),
      reqInt(o, 'userId'),
      reqInt(o, 'competitionId'),
      optList(o, 'entries', (entry) => CompEntry.fromJson(entry)) ?? [],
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
