import type { EventTicketInfo } from './event_models';
import type { Booking, SubEventOrder } from './order_models';

export interface OrderChoices {
  isDelegate: boolean;
  selectedTicketQty: number;
  selectedTicketInfo: EventTicketInfo | null;
  ticketInfo: EventTicketInfo[];
  subEventOrderItems: SubEventOrder[];
  bookingItems: Booking[];
}

/** The smallest night price among the bookings that carry one. */
export function cheapestNight(bookings: Booking[]): number | null {
  const prices = bookings.map((b) => b.nightPrice).filter((p): p is number => p !== null);
  return prices.length === 0 ? null : Math.min(...prices);
}

/** The booked nights of all bookings (rooms are not counted). */
export function bookedNights(bookings: Booking[]): number {
  return bookings.reduce((sum, b) => sum + b.bookingDates.length, 0);
}

/**
 * The running total: plus-one fees, rooms, registrations (one fewer for a delegate), less up to three
 * booked nights at the cheapest booked night price for a delegate; never below 0.
 */
export function orderTotal(c: OrderChoices): number {
  let total = 0;
  for (const s of c.subEventOrderItems) {
    if (s.plusOneFee !== null && s.plusOneFee > 0 && s.plusOneQty > 0) total += s.plusOneFee * s.plusOneQty;
  }
  if (c.bookingItems.length > 0) {
    for (const b of c.bookingItems) total += b.totalPrice ?? 0;
    const cheapest = cheapestNight(c.bookingItems);
    if (c.isDelegate && cheapest !== null) total -= cheapest * Math.min(3, bookedNights(c.bookingItems));
  }
  const selected = c.selectedTicketInfo;
  if (selected !== null) {
    const charged = c.isDelegate ? c.selectedTicketQty - 1 : c.selectedTicketQty;
    const price = c.ticketInfo.find((t) => t.id === selected.id)?.price ?? null;
    if (price !== null) total += price * charged;
  }
  return Math.max(0, total);
}
