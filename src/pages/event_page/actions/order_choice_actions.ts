import type { AppState } from '@/app/state/app_state';
import type { EventAccommodation, EventTicketInfo } from '../models/event_models';
import type { Booking, EventOrder, SubEventOrder } from '../models/order_models';
import { ownChoices } from '../models/order_checks';
import { EventStateAction } from './event_action';

/** The order being built: choices that only set the state. */

export class SetTicketInfoAction extends EventStateAction {
  constructor(readonly ticketInfo: EventTicketInfo) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ selectedTicketInfo: this.ticketInfo });
  }
}

export class SetTicketQtyAction extends EventStateAction {
  constructor(readonly quantity: number) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ selectedTicketQty: this.quantity });
  }
}

export class SetAccommodationAction extends EventStateAction {
  constructor(readonly accommodation: EventAccommodation) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ selectedAccommodation: this.accommodation });
  }
}

export class ToggleAccommodationNeededAction extends EventStateAction {
  reduce(): AppState {
    return this.withEvent({ accommodationNeeded: !this.eventState.accommodationNeeded });
  }
}

export class SetOrderTotalAction extends EventStateAction {
  constructor(readonly total: number) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ orderTotal: this.total });
  }
}

export class SetOrderAction extends EventStateAction {
  constructor(readonly order: EventOrder) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ selectedOrder: this.order });
  }
}

/** Leaving the payment page: the order and its payment address are forgotten. */
export class ClearOrderPaymentUrlAction extends EventStateAction {
  reduce(): AppState {
    return this.withEvent({ resetSelectedOrder: true, resetPaymentUrl: true });
  }
}

/** Removes the first element that is the very object given; the models have no equality of their own. */
function removeIdentical<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

// The four list edits change the state's own list in place and copy the state with that same list;
// the pages see the change through a revision counter rather than a new list.

/** Records an answer to a sub-event; not attending brings no plus-ones, so none is counted in the total. */
export class AddSubEventOrderAction extends EventStateAction {
  constructor(readonly subEventOrder: SubEventOrder) {
    super();
  }

  reduce(): AppState {
    const list = this.eventState.subEventOrderItems;
    if (this.subEventOrder.isAttending !== true) this.subEventOrder.plusOneQty = 0;
    list.push(this.subEventOrder);
    return this.withEvent({ subEventOrderItems: list, revision: this.eventState.revision + 1 });
  }
}

export class RemoveSubEventOrderAction extends EventStateAction {
  constructor(readonly subEventOrder: SubEventOrder) {
    super();
  }

  reduce(): AppState {
    const list = this.eventState.subEventOrderItems;
    removeIdentical(list, this.subEventOrder);
    return this.withEvent({ subEventOrderItems: list, revision: this.eventState.revision + 1 });
  }
}

export class AddBookingItemAction extends EventStateAction {
  constructor(readonly booking: Booking) {
    super();
  }

  reduce(): AppState {
    const list = this.eventState.bookingItems;
    list.push(this.booking);
    return this.withEvent({ bookingItems: list, revision: this.eventState.revision + 1 });
  }
}

export class RemoveBookingItemAction extends EventStateAction {
  constructor(readonly booking: Booking) {
    super();
  }

  reduce(): AppState {
    const list = this.eventState.bookingItems;
    removeIdentical(list, this.booking);
    return this.withEvent({ bookingItems: list, revision: this.eventState.revision + 1 });
  }
}

/** Drops the chosen option, answers and bookings that belong to another event than the selected one. */
export class DropForeignChoicesAction extends EventStateAction {
  reduce(): AppState {
    const ev = this.eventState;
    const own = ownChoices(ev);
    return this.withEvent({
      subEventOrderItems: own.subEventOrderItems,
      bookingItems: own.bookingItems,
      resetSelectedTicketInfo: own.selectedTicketInfo === null,
      revision: ev.revision + 1,
    });
  }
}
