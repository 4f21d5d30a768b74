/*
 * Two read-only checks on the choices held in the event view model. The first returns the text for
 * whatever is still missing; the second answers whether the ticket, sub-event orders and bookings
 * made so far refer to the selected event. Neither changes the view model.
 */
import type { ViewModelValues } from '@/pages/event_page/view_models/event_view_model';

export interface CheckFailure {
  text: string;
  title: string;
}

/** The checks of "Review Order", first failure wins; null when all pass. */
export function reviewOrderCheck(vm: ViewModelValues): CheckFailure | null {
  if (vm.selectedTicketInfo === null) {
    return { text: 'Please select a registration option', title: 'Registration Required' };
  }
  if (vm.selectedTicketQty === 0) {
    return { text: 'Please select a registration quantity', title: 'Registration Quantity Required' };
  }
  if (vm.accommodationNeeded && vm.bookingItems.length === 0) {
    return { text: 'Please select an accommodation option', title: 'Accommodation Required' };
  }
  // A sub-event with maxAttendance 0 needs no answer. With sub-events 1 (max 10) and 2 (max 0),
  // one order item for 1 is enough.
  const unanswered = vm.subEvents.some(
    (s) => s.maxAttendance >= 1 && !vm.subEventOrderItems.some((o) => o.subEventId === s.id),
  );
  if (unanswered) {
    return {
      text: 'Please complete a sub event order for each sub event',
      title: 'Sub Event Order Required',
    };
  }
  return null;
}

/** Whether every choice belongs to the selected event: none made for another may be sent with its order. */
export function choicesBelongToEvent(vm: ViewModelValues): boolean {
  const event = vm.selectedEvent;
  if (event === null) return false;
  if (vm.selectedTicketInfo !== null && vm.selectedTicketInfo.eventId !== event.id) return false;
  // Filtered by event first, so an order item for another event's sub-event still in the list is
  // refused.
  const subEventIds = new Set(vm.subEvents.filter((s) => s.eventId === event.id).map((s) => s.id));
  if (vm.subEventOrderItems.some((o) => !subEventIds.has(o.subEventId))) return false;
  const placeIds = new Set(vm.accommodations.filter((a) => a.eventId === event.id).map((a) => a.id));
  // No bookings passes, as every holds for an empty list.
  return vm.bookingItems.every((b) => placeIds.has(b.accommodationId));
}
