import type { ViewModelValues } from '../view_models/event_view_model';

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

type DraftChoices = Pick<
  ViewModelValues,
  | 'selectedEvent'
  | 'selectedTicketInfo'
  | 'subEvents'
  | 'accommodations'
  | 'subEventOrderItems'
  | 'bookingItems'
>;

/** The choices of the draft that belong to the selected event; the rest was made for another. */
export function ownChoices(
  c: DraftChoices,
): Pick<DraftChoices, 'selectedTicketInfo' | 'subEventOrderItems' | 'bookingItems'> {
  const eventId = c.selectedEvent?.id ?? null;
  const subEventIds = new Set(c.subEvents.filter((s) => s.eventId === eventId).map((s) => s.id));
  const placeIds = new Set(c.accommodations.filter((a) => a.eventId === eventId).map((a) => a.id));
  const ticket = c.selectedTicketInfo;
  return {
    selectedTicketInfo: ticket !== null && ticket.eventId === eventId ? ticket : null,
    subEventOrderItems: c.subEventOrderItems.filter((o) => subEventIds.has(o.subEventId)),
    bookingItems: c.bookingItems.filter((b) => placeIds.has(b.accommodationId)),
  };
}

/** Whether every choice belongs to the selected event: none made for another may be sent with its order. */
export function choicesBelongToEvent(c: DraftChoices): boolean {
  if (c.selectedEvent === null) return false;
  const own = ownChoices(c);
  return (
    own.selectedTicketInfo === c.selectedTicketInfo &&
    own.subEventOrderItems.length === c.subEventOrderItems.length &&
    own.bookingItems.length === c.bookingItems.length
  );
}
