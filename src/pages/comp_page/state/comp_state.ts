/*
 * Holds the data that the competition pages share, as one frozen object. Work starts from `init`,
 * and each `copyWith` builds a new instance from the old one plus the changes, leaving the old one
 * as it was. Values that are not changed keep their identity.
 */
import type { CompEntry } from '../models/comp_entry';
import type { CompField } from '../models/comp_field';
import type { CompModel } from '../models/comp_model';
import type { CompOrder } from '../models/comp_order';

/** Kept only as the element type of `registrations`. */
export class CompRegistration {}

export interface CompStateFields {
  compList: readonly CompModel[];
  selectedComp: CompModel | null;
  orderTotal: number;
  orders: readonly CompOrder[];
  selectedOrder: CompOrder | null;
  selectedFields: readonly CompField[];
  paymentUrl: string | null;
  currentEntries: readonly CompEntry[];
  registrations: readonly CompRegistration[];
  fields: readonly CompField[];
}

export type CompStateChanges = Partial<Omit<CompStateFields, 'selectedFields'>> & {
  /** The new ticks; the ticks stay as they are when absent. */
  selectedFields?: readonly CompField[];
  /**
   * Applied after the values, so it wins when new ticks are passed in the same call.
   */
  resetSelectedFields?: boolean;
  resetPaymentUrl?: boolean;
};

/** The competitions feature's state. Changed only by `copyWith`; a field is cleared only by its reset flag. */
export class CompState implements Readonly<CompStateFields> {
  /**
   * `declare` gives these fields a type only; their values come from the `Object.assign` in the
   * constructor.
   */
  declare readonly compList: readonly CompModel[];
  declare readonly selectedComp: CompModel | null;
  declare readonly orderTotal: number;
  declare readonly orders: readonly CompOrder[];
  declare readonly selectedOrder: CompOrder | null;
  declare readonly selectedFields: readonly CompField[];
  declare readonly paymentUrl: string | null;
  declare readonly currentEntries: readonly CompEntry[];
  declare readonly registrations: readonly CompRegistration[];
  declare readonly fields: readonly CompField[];

  private constructor(fields: CompStateFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the lists inside are guarded by their `readonly` types, not at run
    // time.
    Object.freeze(this);
  }

  static init(): CompState {
    return new CompState({
      compList: [],
      selectedComp: null,
      orderTotal: 0,
      orders: [],
      selectedOrder: null,
      selectedFields: [],
      paymentUrl: null,
      currentEntries: [],
      registrations: [],
      fields: [],
    });
  }

  copyWith(changes: CompStateChanges): CompState {
    const { resetSelectedFields = false, resetPaymentUrl = false, ...values } = changes;
    const next = { ...this } as CompStateFields;
    for (const [key, value] of Object.entries(values)) {
      // Null and undefined are skipped, but 0 and an empty list are real values and do replace the
      // old ones. For example, `{ orderTotal: 0, selectedComp: null }` sets the total to 0 and
      // keeps the chosen competition.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    if (resetSelectedFields) next.selectedFields = [];
    if (resetPaymentUrl) next.paymentUrl = null;
    return new CompState(next);
  }
}
