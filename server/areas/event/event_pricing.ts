/*
 * Turns an order body into a price that rests on the seed catalogue. The first step checks types
 * and keeps the known fields; the second checks those against the event and adds up registrations,
 * plus-ones and rooms. Both return a text with the reason when they refuse, so a caller must test
 * for a string before using the result. Nothing is stored or reserved here, and the sent total is
 * passed along for the caller to compare.
 */
import type { EventSeed } from '../../fixtures/events_seed';
import type { StoredBooking, StoredSubEventOrder } from './event_data';

/** The order as the phone sends it, checked for shape. */
export interface OrderInput {
  id: number | null;
  ticketInfoId: number;
  ticketQty: number;
  totalPrice: number;
  userId: number;
  eventId: number;
  subEventOrders: { subEventId: number; plusOneQty: number }[];
  bookings: {
    bookingDates: string[];
    accommodationId: number;
    optionId: number;
    roomTypeId: number;
    roomQty: number;
  }[];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The order's fields, or the reason its shape is refused. */
export function readOrder(body: unknown): OrderInput | string {
  if (typeof body !== 'object' || body === null) return 'The order must be a JSON object.';
  const o = body as Record<string, unknown>;
  for (const key of ['ticketInfoId', 'ticketQty', 'userId', 'eventId']) {
    if (!isWhole(o[key])) return `"${key}" must be a whole number.`;
  }
  if (typeof o.totalPrice !== 'number') return '"totalPrice" must be a number.';
  // A missing or null list counts as empty; any other value that is not an array is refused.
  const subs = o.subEventOrders ?? [];
  const bookings = o.eventAccommodationBookings ?? [];
  if (!Array.isArray(subs) || !Array.isArray(bookings)) return 'The attendances and bookings must be lists.';
  const subEventOrders = [];
  for (const s of subs as Record<string, unknown>[]) {
    // The optional chaining lets a null entry fail the check instead of throwing. Zero plus-ones
    // are allowed.
    if (!isWhole(s?.subEventId) || !isWhole(s?.plusOneQty) || s.plusOneQty < 0)
      return 'A sub-event order is not valid.';
    subEventOrders.push({ subEventId: s.subEventId, plusOneQty: s.plusOneQty });
  }
  const read = [];
  for (const b of bookings as Record<string, unknown>[]) {
    const dates = b?.bookingDates;
    if (!Array.isArray(dates) || dates.length === 0 || !dates.every((d) => typeof d === 'string')) {
      return 'A booking must name its nights.';
    }
    if (
      ![b.accommodationId, b.optionId, b.roomTypeId, b.roomQty].every(isWhole) ||
      (b.roomQty as number) < 1
    ) {
      return 'A booking is not valid.';
    }
    read.push({
      bookingDates: dates as string[],
      accommodationId: b.accommodationId as number,
      optionId: b.optionId as number,
      roomTypeId: b.roomTypeId as number,
      roomQty: b.roomQty as number,
    });
  }
  return {
    id: isWhole(o.id) ? o.id : null,
    ticketInfoId: o.ticketInfoId as number,
    ticketQty: o.ticketQty as number,
    totalPrice: o.totalPrice,
    userId: o.userId as number,
    eventId: o.eventId as number,
    subEventOrders,
    bookings: read,
  };
}

export interface PricedOrder {
  total: number;
  /**
   * The ids are left out because the caller draws them when it stores the order; a refused order
   * uses up none.
   */
  subEventOrders: Omit<StoredSubEventOrder, 'subEventOrderId'>[];
  bookings: Omit<StoredBooking, 'bookingId' | 'orderId'>[];
}

/**
 * Cuts the date from the front of an ISO text, so "2027-05-01T22:00:00Z" gives "2027-05-01" with
 * no time zone shift.
 */
const dayOf = (text: string) => text.slice(0, 10);

/**
 * The total from the catalogue alone: registrations (one fewer for a delegate), plus-one fees and
 * rooms, less up to three booked nights at the cheapest booked night price for a delegate.
 */
export function priceOrder(
  seed: EventSeed,
  order: OrderInput,
  delegate: boolean,
  now = new Date(),
): PricedOrder | string {
  // The event must match too, or an order could name another event's registration option and
  // price.
  const ticket = seed.ticketInfo.find((t) => t.id === order.ticketInfoId && t.eventId === order.eventId);
  if (!ticket) return 'The registration option is not one of this event.';
  // Both ends are exclusive, and a date that cannot be parsed makes its comparison false, so the
  // option then counts as not on sale.
  const onSale =
    ticket.status.toLowerCase() === 'on sale' &&
    new Date(ticket.availabilityStart) < now &&
    now < new Date(ticket.availabilityEnd);
  if (!onSale) return 'The registration option is not on sale.';
  if (order.ticketQty < 1) return 'Choose at least one registration.';

  const subEventOrders = [];
  let plusOnes = 0;
  for (const s of order.subEventOrders) {
    const sub = seed.subEvents.find((x) => x.id === s.subEventId && x.eventId === order.eventId);
    if (!sub) return 'A sub-event is not one of this event.';
    // The limit holds for each sub-event by itself: two registrations allow two plus-ones at each.
    if (s.plusOneQty > order.ticketQty) return 'More plus-ones than registrations.';
    // A fee counts only if the flag is set and the amount is above zero; otherwise the plus-one is
    // free but still recorded.
    const fee = sub.hasPlusOneFee && sub.plusOneFee !== null && sub.plusOneFee > 0 ? sub.plusOneFee : 0;
    plusOnes += fee * s.plusOneQty;
    subEventOrders.push({
      subEventId: s.subEventId,
      plusOneQty: s.plusOneQty,
      subEventOrderTotalPrice: fee * s.plusOneQty,
    });
  }

  const bookings = [];
  let rooms = 0;
  let nights = 0;
  let cheapest: number | null = null;
  for (const b of order.bookings) {
    const place = seed.accommodations.find((a) => a.id === b.accommodationId && a.eventId === order.eventId);
    const option = place?.eventAccommodationOptions.find((o) => o.optionId === b.optionId);
    const roomType = option?.eventRoomTypes.find((r) => r.roomId === b.roomTypeId);
    if (!option || !roomType) return 'A booking names a room that this event does not offer.';
    // Compares days, not texts: two times on the same day give a set of one against a list of two,
    // and the booking is refused.
    if (new Set(b.bookingDates.map(dayOf)).size !== b.bookingDates.length)
      return 'A booking names a night twice.';
    for (const date of b.bookingDates) {
      const night = option.eventOptionAvails.find((n) => dayOf(n.date) === dayOf(date));
      if (!night || night.roomQty < b.roomQty) return 'Not enough rooms are left on one of the nights.';
    }
    // Any room type not named exactly "Single" pays the upgrade fee. At 900 a night plus 150, two
    // rooms for two nights cost 2 * 2 * 1050 = 4200.
    const perNight = option.pricePerNight + (roomType.roomName === 'Single' ? 0 : option.extraBedUpgradeFee);
    const total = b.roomQty * b.bookingDates.length * perNight;
    rooms += total;
    nights += b.bookingDates.length;
    // Keeps the base price without the upgrade fee, so a delegate's free nights do not cover that
    // fee.
    cheapest = cheapest === null ? option.pricePerNight : Math.min(cheapest, option.pricePerNight);
    bookings.push({ ...b, bookingTotalPrice: total });
  }

  const charged = delegate ? order.ticketQty - 1 : order.ticketQty;
  // Nights are counted per booking, whatever its number of rooms. Two nights at 900 and two at 700
  // make four, so the discount is 700 * 3 = 2100.
  const discount = delegate && cheapest !== null ? cheapest * Math.min(3, nights) : 0;
  // A null ticket price counts as zero. A delegate with two registrations at 1500 and a plus-one
  // at 350 pays 1500 + 350 = 1850.
  const total = Math.max(0, plusOnes + rooms - discount + (ticket.price ?? 0) * charged);
  return { total, subEventOrders, bookings };
}
