/*
 * Holds the data of an order as it is exchanged in JSON: the order itself, its sub-event
 * attendances and room bookings, its billing details, and tickets. Each class builds itself from
 * an unknown value with fromJson and writes itself with toJson, and an order hands its nested
 * lists to the classes of their items. The two directions are not mirror images: some keys are
 * named differently when read, and some fields are computed on writing or left out. Check both
 * methods of a class when changing a field.
 */
import {
  DateTimeValue,
  JsonDecodeError,
  asArray,
  asObject,
  optInt,
  optList,
  optNum,
  optString,
  reqBool,
  reqInt,
  reqNum,
  reqString,
  type JsonObject,
} from '@/platform/values';

/** An integer read from the first key, or from the second when the first is absent or null. */
function idOf(o: JsonObject, first: string, second: string): number | null {
  // The fallback applies to null only, so an id of 0 under the first key is kept.
  return optInt(o, first) ?? optInt(o, second);
}

/** A number, or nothing for any other value: the lenient read of booking totals. */
function lenientNumber(v: unknown): number | null {
  // NaN and the infinities have the type number too, hence the second test. Numeric text such as
  // "900" gives null instead of an error.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The member's attendance of one sub-event within an order. */
export class SubEventOrder {
  /**
   * The last three values may be left out for an attendance that is not stored yet; its total is
   * then worked out from the fee and the quantity.
   */
  constructor(
    public id: number | null,
    public subEventId: number,
    public plusOneFee: number | null,
    public plusOneQty: number,
    public orderId: number | null = null,
    public isAttending: boolean | null = null,
    public totalPrice: number | null = null,
  ) {}

  /**
   * The fee, order id and attendance are not read and stay null, so a decoded item has no total
   * other than the stored one.
   */
  static fromJson(v: unknown): SubEventOrder {
    const o = asObject(v, 'sub-event order');
    // A whole number decodes too: JSON does not tell 1500 from 1500.0.
    return new SubEventOrder(
      idOf(o, 'subEventOrderId', 'Id'),
      reqInt(o, 'subEventId'),
      null,
      reqInt(o, 'plusOneQty'),
      null,
      null,
      optNum(o, 'subEventOrderTotalPrice'),
    );
  }

  /** The stored total, else the plus-ones times their fee. */
  get writtenTotal(): number {
    // The test is against null, so a stored total of 0 counts. With a fee of 50 and 2 plus-ones, a
    // stored 0 gives 0, while no stored total gives 100.
    if (this.totalPrice !== null) return this.totalPrice;
    const fee = this.plusOneFee;
    return fee !== null && fee > 0 && this.plusOneQty > 0 ? this.plusOneQty * fee : 0;
  }

  /**
   * The total goes out as a number even when totalPrice is null. The id and the total are written
   * under other keys than fromJson asks for, so this output cannot stand in for its input.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      subEventId: this.subEventId,
      plusOneQty: this.plusOneQty,
      orderId: this.orderId,
      isAttending: this.isAttending,
      totalPrice: this.writtenTotal,
    };
  }
}

/** Rooms of one accommodation option booked for a set of nights. */
export class Booking {
  /**
   * The number of bookingDates is the number of nights. The running order total adds totalPrice
   * unchanged, while nightPrice matters just for the delegate discount.
   */
  constructor(
    public id: number | null,
    public bookingDates: DateTimeValue[],
    public accommodationId: number,
    public orderId: number | null,
    public nightPrice: number | null,
    public totalPrice: number | null,
    public optionId: number,
    public roomTypeId: number,
    public roomQty: number = 1,
  ) {}

  /**
   * The night price is not read, so a decoded booking plays no part in finding the cheapest night.
   */
  static fromJson(v: unknown): Booking {
    const o = asObject(v, 'booking');
    const dates = asArray(o.bookingDates, '"bookingDates"').map((d, i) => {
      // Text that does not parse and entries that are not text fail the whole booking. Skipping a
      // bad date instead would silently lower the number of nights.
      const parsed = typeof d === 'string' ? DateTimeValue.tryParse(d) : null;
      if (parsed === null) throw new JsonDecodeError(`"bookingDates"[${i}] is not an ISO 8601 date-time`);
      return parsed;
    });
    // The total is taken from bookingTotalPrice if that is a finite number, else from totalPrice,
    // else it is null: "900" in the first and 900 in the second gives 900. A missing room quantity
    // counts as one room.
    return new Booking(
      idOf(o, 'bookingId', 'Id'),
      dates,
      reqInt(o, 'accommodationId'),
      optInt(o, 'orderId'),
      null,
      lenientNumber(o.bookingTotalPrice) ?? lenientNumber(o.totalPrice),
      reqInt(o, 'optionId'),
      reqInt(o, 'roomTypeId'),
      optInt(o, 'roomQty') ?? 1,
    );
  }

  /**
   * The nights are derived from the dates on each write, so the two cannot disagree. The night
   * price is not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      bookingDates: this.bookingDates.map((d) => d.toIso8601String()),
      accommodationId: this.accommodationId,
      orderId: this.orderId,
      totalPrice: this.totalPrice,
      roomQty: this.roomQty,
      optionId: this.optionId,
      roomTypeId: this.roomTypeId,
      nights: this.bookingDates.length,
    };
  }
}

/** The billing details of one order. */
export class EventRegistration {
  /**
   * The order id is required here although an order's own id may be null, so the order needs its
   * id before billing details can be made for it.
   */
  constructor(
    public id: number | null,
    public userId: number,
    public orderId: number,
    public address: string | null,
    public vatNumber: string | null,
    public companyName: string | null,
    public idNumber: string | null,
  ) {}

  static fromJson(v: unknown): EventRegistration {
    const o = asObject(v, 'registration');
    return new EventRegistration(
      optInt(o, 'id'),
      reqInt(o, 'userId'),
      reqInt(o, 'orderId'),
      optString(o, 'address'),
      optString(o, 'vatNumber'),
      optString(o, 'companyName'),
      optString(o, 'idNumber'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      orderId: this.orderId,
      address: this.address,
      vatNumber: this.vatNumber,
      companyName: this.companyName,
      idNumber: this.idNumber,
    };
  }
}

/** An order of registrations for one event. */
export class EventOrder {
  /**
   * A null list is kept apart from an empty one, both in memory and when written.
   */
  constructor(
    public id: number | null,
    public status: string,
    public ticketInfoId: number,
    public ticketQty: number,
    public whiteListed: boolean,
    public totalPrice: number,
    public userId: number,
    public eventId: number,
    public subEventOrders: SubEventOrder[] | null = null,
    public eventAccommodationBookings: Booking[] | null = null,
    public registration: EventRegistration | null = null,
  ) {}

  /**
   * Billing details are not read with the order; registration stays null until copyWith attaches
   * it.
   */
  static fromJson(v: unknown): EventOrder {
    const o = asObject(v, 'order');
    return new EventOrder(
      optInt(o, 'id'),
      reqString(o, 'status'),
      reqInt(o, 'ticketInfoId'),
      reqInt(o, 'ticketQty'),
      reqBool(o, 'whiteListed'),
      reqNum(o, 'totalPrice'),
      reqInt(o, 'userId'),
      reqInt(o, 'eventId'),
      optList(o, 'subEventOrders', SubEventOrder.fromJson),
      optList(o, 'eventAccommodationBookings', Booking.fromJson),
    );
  }

  /** The same order with the billing registration attached; the lists are shared. */
  copyWith(registration: EventRegistration): EventOrder {
    // A field added to the constructor must be passed on here as well. The optional ones have
    // defaults, so a forgotten one would become null in the copy without a type error.
    return new EventOrder(
      this.id,
      this.status,
      this.ticketInfoId,
      this.ticketQty,
      this.whiteListed,
      this.totalPrice,
      this.userId,
      this.eventId,
      this.subEventOrders,
      this.eventAccommodationBookings,
      registration,
    );
  }

  /**
   * The registration is left out, so billing details have to be written through their own toJson.
   * A null list stays null and an empty one becomes an empty array.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      ticketInfoId: this.ticketInfoId,
      ticketQty: this.ticketQty,
      whiteListed: this.whiteListed,
      totalPrice: this.totalPrice,
      userId: this.userId,
      eventId: this.eventId,
      subEventOrders: this.subEventOrders?.map((s) => s.toJson()) ?? null,
      eventAccommodationBookings: this.eventAccommodationBookings?.map((b) => b.toJson()) ?? null,
    };
  }
}

/** One ticket of the member, or a ticket scanned at the door. */
export class EventTicket {
  constructor(
    public id: number,
    public userId: number,
    public code: string,
    public fullName: string | null,
    public email: string | null,
    public eventId: number,
    public orderId: number,
    public status: string,
  ) {}

  /**
   * The holder's name and email may be missing and become null, while the ids, the code and the
   * status are read as required.
   */
  static fromJson(v: unknown): EventTicket {
    const o = asObject(v, 'ticket');
    return new EventTicket(
      reqInt(o, 'id'),
      reqInt(o, 'userId'),
      reqString(o, 'code'),
      optString(o, 'fullName'),
      optString(o, 'email'),
      reqInt(o, 'eventId'),
      reqInt(o, 'orderId'),
      reqString(o, 'status'),
    );
  }

  /** The holder's name and address are read but never written back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      code: this.code,
      eventId: this.eventId,
      orderId: this.orderId,
      status: this.status,
    };
  }
}
