/*
 * Runs the pure order functions on hand-built values: the running total, the review checks, the
 * test that choices belong to the selected event, and the sort by id. Small builders supply a
 * complete set of valid defaults, so a table row overrides just the fields its case is about. The
 * sample day, option and event are shared between rows, which works because the functions under
 * test do not modify them.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/platform/values';
import { EventAccommodation, EventModel, EventTicketInfo, SubEvent } from './event_models';
import { Booking, SubEventOrder } from './order_models';
import type { ViewModelValues } from '../view_models/event_view_model';
import { choicesBelongToEvent, reviewOrderCheck } from './order_checks';
import { orderTotal, type OrderChoices } from './order_total';
import { byIdDescending } from './order_sort';
import { EventOrder } from './order_models';

/**
 * One date fills every date field, since the functions tested here count booking dates but never
 * compare them.
 */
const day = DateTimeValue.parse('2027-01-01T00:00:00');
/**
 * Id 1, price 100, event id 1. The event id has to match the event defined further down, or the
 * default choices would count as made for another event.
 */
const option = new EventTicketInfo(1, 'Early Bird', 100, 1, day, day, 'On Sale');
const nights = (n: number) => Array.from({ length: n }, () => day);
/**
 * The total is given apart from the nights and the night price, so a row must keep them
 * consistent, as in 2 nights at 500 and a total of 1000. The order total adds the given total as
 * it is and uses the night price for the delegate discount alone.
 */
const booking = (n: number, night: number, total: number) =>
  new Booking(null, nights(n), 1, null, night, total, 1, 1);

/**
 * The defaults are one registration at 100 for a member who is no delegate. The overrides are
 * spread last so that they win, and rows about bookings or fees set the option to null to keep
 * that 100 out of their sum.
 */
function choices(c: Partial<OrderChoices>): OrderChoices {
  return {
    isDelegate: false,
    selectedTicketQty: 1,
    selectedTicketInfo: option,
    ticketInfo: [option],
    subEventOrderItems: [],
    bookingItems: [],
    ...c,
  };
}

describe('order total', () => {
  // For the delegate with four nights, min(3, 4) gives three nights at the cheapest price of 400,
  // so 1800 - 1200 = 600. With 0 registrations a delegate is charged for -1, and the -100 is
  // raised to 0. In the row without a price, the selected option still says 100, but the price is
  // looked up by id in ticketInfo, where it is null.
  it.each([
    ['3 registrations at 100', choices({ selectedTicketQty: 3 }), 300],
    ['the same for a delegate', choices({ selectedTicketQty: 3, isDelegate: true }), 200],
    [
      'a delegate with 0 registrations is not below 0',
      choices({ selectedTicketQty: 0, isDelegate: true }),
      0,
    ],
    [
      'a delegate with 2 nights at 500 and 2 at 400: three nights at 400 off',
      choices({
        selectedTicketInfo: null,
        isDelegate: true,
        bookingItems: [booking(2, 500, 1000), booking(2, 400, 800)],
      }),
      1800 - 1200,
    ],
    [
      'no discount for a member who is no delegate',
      choices({ selectedTicketInfo: null, bookingItems: [booking(2, 500, 1000)] }),
      1000,
    ],
    [
      'plus-ones at a fee',
      choices({ selectedTicketInfo: null, subEventOrderItems: [new SubEventOrder(null, 1, 50, 2)] }),
      100,
    ],
    [
      'a fee of 0 adds nothing',
      choices({ selectedTicketInfo: null, subEventOrderItems: [new SubEventOrder(null, 1, 0, 2)] }),
      0,
    ],
    [
      'no plus-ones add nothing',
      choices({ selectedTicketInfo: null, subEventOrderItems: [new SubEventOrder(null, 1, 50, 0)] }),
      0,
    ],
    [
      'an option without a price adds nothing',
      choices({ ticketInfo: [new EventTicketInfo(1, 'x', null, 1, day, day, 'On Sale')] }),
      0,
    ],
  ])('%s', (_name, c, expected) => {
    expect(orderTotal(c)).toBe(expected);
  });
});

const event = new EventModel(1, 'Congress', day, day, true, 10, 'Active');
/**
 * The maximum attendance decides whether the review check wants an answer: from 1 up it does, at 0
 * it does not.
 */
const sub = (id: number, max: number, eventId = 1) =>
  new SubEvent(id, 's', 'd', [], day, day, day, max, false, null, eventId);
const place = (id: number, eventId = 1) => new EventAccommodation(id, 'p', 'd', 'l', 'u', [], eventId, []);

/**
 * The cast lets a handful of fields pass as the whole view model. A check that starts to read
 * another field would get undefined here until a default is added.
 */
function values(v: Partial<ViewModelValues>): ViewModelValues {
  return {
    selectedEvent: event,
    selectedTicketInfo: option,
    selectedTicketQty: 1,
    accommodationNeeded: false,
    bookingItems: [],
    subEvents: [],
    subEventOrderItems: [],
    accommodations: [],
    ...v,
  } as ViewModelValues;
}

describe('review checks', () => {
  // The sub-event answered "No" passes because the check looks for an order item with the
  // sub-event's id and ignores isAttending.
  it.each([
    ['no option', values({ selectedTicketInfo: null }), 'Registration Required'],
    ['quantity 0', values({ selectedTicketQty: 0 }), 'Registration Quantity Required'],
    ['accommodation wanted, none booked', values({ accommodationNeeded: true }), 'Accommodation Required'],
    ['a sub-event unanswered', values({ subEvents: [sub(5, 1)] }), 'Sub Event Order Required'],
    ['a sub-event without places needs no answer', values({ subEvents: [sub(5, 0)] }), null],
    [
      'a sub-event answered "No"',
      values({
        subEvents: [sub(5, 1)],
        subEventOrderItems: [new SubEventOrder(null, 5, null, 0, null, false)],
      }),
      null,
    ],
  ])('%s', (_name, v, title) => {
    // A passing check returns null, which optional chaining turns into undefined; the fallback
    // turns it back into the null the table expects.
    expect(reviewOrderCheck(v)?.title ?? null).toBe(title);
  });

  // In the failing rows the choice points at another event. Place 7 of event 2, for example, is
  // known but does not count for event 1, so its booking is filtered out and the lengths 0 and 1
  // differ.
  it.each([
    [
      'choices of this event',
      values({
        subEvents: [sub(5, 1)],
        subEventOrderItems: [new SubEventOrder(null, 5, null, 0)],
        accommodations: [place(7)],
        bookingItems: [new Booking(null, [day], 7, null, 1, 1, 1, 1)],
      }),
      true,
    ],
    [
      'an option of another event',
      values({ selectedTicketInfo: new EventTicketInfo(9, 'x', 1, 2, day, day, 'On Sale') }),
      false,
    ],
    [
      'a booking of another event',
      values({
        accommodations: [place(7, 2)],
        bookingItems: [new Booking(null, [day], 7, null, 1, 1, 1, 1)],
      }),
      false,
    ],
    [
      'an attendance of another event',
      values({ subEvents: [sub(5, 1, 2)], subEventOrderItems: [new SubEventOrder(null, 5, null, 0)] }),
      false,
    ],
  ])('%s belong to the event: %s', (_name, v, belongs) => {
    expect(choicesBelongToEvent(v)).toBe(belongs);
  });

  // A missing id counts as minus infinity, so comparing 3 with null gives a negative result and
  // keeps 3 ahead.
  it('sorts orders by id, highest first, one without an id last', () => {
    const order = (id: number | null) => new EventOrder(id, 's', 1, 1, false, 0, 1, 1);
    expect([order(3), order(null), order(9), order(5)].sort(byIdDescending).map((o) => o.id)).toEqual([
      9,
      5,
      3,
      null,
    ]);
  });
});
