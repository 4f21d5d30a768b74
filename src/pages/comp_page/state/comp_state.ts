/** The competitions feature's state; filled by the competition actions. */
export class CompState {
  constructor(
    readonly compList: readonly unknown[] = [],
    readonly selectedComp: unknown = null,
    readonly orderTotal = 0,
    readonly orders: readonly unknown[] = [],
    readonly selectedOrder: unknown = null,
    readonly selectedFields: unknown[] = [],
    readonly paymentUrl: string | null = null,
    readonly currentEntries: readonly unknown[] = [],
    readonly registrations: readonly unknown[] = [],
    readonly fields: readonly unknown[] = [],
  ) {}

  static init(): CompState {
    return new CompState();
  }
}
