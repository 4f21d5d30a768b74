// The demo members whose event data the tests of the events area use (server/fixtures/user_contexts.json).
import type { TokenSubject } from '../../identity/identity_tokens';

export const DEMO_MEMBER: TokenSubject = {
  username: 'demo',
  sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  email: 'demo@veldmark.test',
  emailVerified: true,
  name: 'Demo Grower',
};

/** Event staff (whitelist category 11), and so a delegate. */
export const STAFF_MEMBER: TokenSubject = {
  username: 'second',
  sub: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901',
  email: 'second@veldmark.test',
  emailVerified: true,
  name: 'Second Grower',
};

/** A demo member's order of two registrations and one sub-event with a plus-one: R3350 in all. */
export const DEMO_ORDER = {
  id: null,
  status: 'Awaiting Payment',
  ticketInfoId: 401,
  ticketQty: 2,
  whiteListed: false,
  userId: 101,
  eventId: 1,
  subEventOrders: [
    { id: null, subEventId: 101, plusOneQty: 1, orderId: null, isAttending: true, totalPrice: 350 },
  ],
  eventAccommodationBookings: [],
};
