/** The events feature's state; filled by the event actions. */
export class EventState {
  constructor(
    readonly eventList: readonly unknown[] = [],
    readonly selectedEvent: unknown = null,
    readonly subEvents: readonly unknown[] = [],
    readonly accommodations: readonly unknown[] = [],
    readonly ticketInfo: readonly unknown[] = [],
    readonly promos: readonly unknown[] = [],
    readonly selectedAccommodation: unknown = null,
    readonly isWhitelisted: readonly unknown[] = [],
    readonly bookingItems: unknown[] = [],
    readonly subEventOrderItems: unknown[] = [],
    readonly selectedTicketInfo: unknown = null,
    readonly selectedTicketQty = 1,
    readonly accommodationNeeded = false,
    readonly orderTotal = 0,
    readonly orders: readonly unknown[] = [],
    readonly tickets: readonly unknown[] = [],
    readonly scannedTickets: readonly unknown[] = [],
    readonly selectedOrder: unknown = null,
    readonly paymentUrl: string | null = null,
  ) {}

  static init(): EventState {
    return new EventState();
  }
}
