import type {
  EventAccommodation,
  EventModel,
  EventPromo,
  EventTicketInfo,
  SubEvent,
  Whitelist,
} from '../models/event_models';
import type {
  Booking,
  EventOrder,
  EventRegistration,
  EventTicket,
  SubEventOrder,
} from '../models/order_models';

export interface EventStateFields {
  eventList: EventModel[];
  selectedEvent: EventModel | null;
  subEvents: SubEvent[];
  accommodations: EventAccommodation[];
  ticketInfo: EventTicketInfo[];
  promos: EventPromo[];
  selectedAccommodation: EventAccommodation | null;
  isWhitelisted: Whitelist[];
  bookingItems: Booking[];
  subEventOrderItems: SubEventOrder[];
  selectedTicketInfo: EventTicketInfo | null;
  selectedTicketQty: number;
  accommodationNeeded: boolean;
  orderTotal: number;
  orders: EventOrder[];
  tickets: EventTicket[];
  scannedTickets: EventTicket[];
  selectedOrder: EventOrder | null;
  paymentUrl: string | null;
  /** The billing registrations by order id, kept so that reloaded orders get theirs back. */
  registrations: ReadonlyMap<number, EventRegistration>;
  /** Counts the in-place edits of the bookings and attendances, whose lists stay the same objects. */
  revision: number;
  /**
   * The idempotency key of the order being built, made at its first order call ('' before): a repeat of
   * that call gets the order already made.
   */
  orderKey: string;
  /** An order call is on its way (and its orders reload after it): no other review may send one meanwhile. */
  creatingOrder: boolean;
  /** The last payment start failed: the payment page says so instead of waiting for an address. */
  paymentFailed: boolean;
}

export interface EventStateChanges extends Partial<{
  [K in keyof EventStateFields]: EventStateFields[K] | null;
}> {
  resetBookingItems?: boolean;
  resetSubEventOrderItems?: boolean;
  resetSelectedTicketInfo?: boolean;
  resetSelectedTicketQty?: boolean;
  resetSelectedOrder?: boolean;
  resetPaymentUrl?: boolean;
}

function initialFields(): EventStateFields {
  return {
    eventList: [],
    selectedEvent: null,
    subEvents: [],
    accommodations: [],
    ticketInfo: [],
    promos: [],
    selectedAccommodation: null,
    isWhitelisted: [],
    bookingItems: [],
    subEventOrderItems: [],
    selectedTicketInfo: null,
    selectedTicketQty: 1,
    accommodationNeeded: false,
    orderTotal: 0,
    orders: [],
    tickets: [],
    scannedTickets: [],
    selectedOrder: null,
    paymentUrl: null,
    registrations: new Map(),
    revision: 0,
    orderKey: '',
    creatingOrder: false,
    paymentFailed: false,
  };
}

/** A fresh key for a new order draft. */
export function newOrderKey(): string {
  return crypto.randomUUID();
}

const FIELD_NAMES = Object.keys(initialFields()) as (keyof EventStateFields)[];

/** The events feature's state; the event actions are its only writers. */
export class EventState implements Readonly<EventStateFields> {
  declare readonly eventList: EventModel[];
  declare readonly selectedEvent: EventModel | null;
  declare readonly subEvents: SubEvent[];
  declare readonly accommodations: EventAccommodation[];
  declare readonly ticketInfo: EventTicketInfo[];
  declare readonly promos: EventPromo[];
  declare readonly selectedAccommodation: EventAccommodation | null;
  declare readonly isWhitelisted: Whitelist[];
  declare readonly bookingItems: Booking[];
  declare readonly subEventOrderItems: SubEventOrder[];
  declare readonly selectedTicketInfo: EventTicketInfo | null;
  declare readonly selectedTicketQty: number;
  declare readonly accommodationNeeded: boolean;
  declare readonly orderTotal: number;
  declare readonly orders: EventOrder[];
  declare readonly tickets: EventTicket[];
  declare readonly scannedTickets: EventTicket[];
  declare readonly selectedOrder: EventOrder | null;
  declare readonly paymentUrl: string | null;
  declare readonly registrations: ReadonlyMap<number, EventRegistration>;
  declare readonly revision: number;
  declare readonly orderKey: string;
  declare readonly creatingOrder: boolean;
  declare readonly paymentFailed: boolean;

  private constructor(fields: EventStateFields) {
    for (const name of FIELD_NAMES) (this as unknown as Record<string, unknown>)[name] = fields[name];
    Object.freeze(this);
  }

  static init(): EventState {
    return new EventState(initialFields());
  }

  /** A given, non-null value replaces its field; the reset flags win over a value given for the same field. */
  copyWith(changes: EventStateChanges = {}): EventState {
    const next = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const given = changes[name];
      next[name] = given === undefined || given === null ? this[name] : given;
    }
    if (changes.resetBookingItems) next.bookingItems = [];
    if (changes.resetSubEventOrderItems) next.subEventOrderItems = [];
    if (changes.resetSelectedTicketInfo) next.selectedTicketInfo = null;
    if (changes.resetSelectedTicketQty) next.selectedTicketQty = 0;
    if (changes.resetSelectedOrder) next.selectedOrder = null;
    if (changes.resetPaymentUrl) next.paymentUrl = null;
    return new EventState(next as unknown as EventStateFields);
  }
}
