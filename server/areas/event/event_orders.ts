/*
 * Serves the order calls on top of the in-memory EventData. An order is built from the checked
 * body and the catalogue's prices, waits for payment, needs a billing registration before a
 * payment page is made, and becomes paid when that page calls back. Handlers settle who is calling
 * before they touch an order, and compare its owner with the caller before they change it. When a
 * member helper returns null it has already answered, so the handler must return without sending
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { JSON_UTF8, refuse } from '../../replies';
import { callingMember, forbidden, pathMember, type EventData, type StoredOrder } from './event_data';
import { priceOrder, readOrder } from './event_pricing';
import { createPaymentPage } from '../payment_page/payment_page';

const PREFIX = '/api/v1/event/';
/**
 * New orders must start with exactly this text, because the pay call and the payment page's check
 * both compare with it.
 */
const AWAITING = 'Awaiting Payment';

type Params = Record<string, string>;

/** The call's idempotency key: a short printable text, or null when the call carries none. */
function idempotencyKey(header: string | string[] | undefined): string | null | undefined {
  // Null means that no key was sent and the call goes on; undefined means a bad key and leads to a
  // 400. The caller must keep the two apart.
  if (header === undefined) return null;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,100}$/.test(header)) return undefined;
  return header;
}

/**
 * Undefined marks a wrong type: a missing field becomes null, while the number 12 gives undefined
 * and is refused.
 */
function textOrNull(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : undefined;
}

/** The order calls of the events area: create, list, pay, and the billing registrations. */
export function registerEventOrders(app: FastifyInstance, data: EventData): void {
  app.post(`${PREFIX}order`, async (request, reply) => {
    const member = await callingMember(data, request, reply);
    if (!member) return reply;
    const key = idempotencyKey(request.headers['idempotency-key']);
    if (key === undefined)
      return refuse(reply, 400, 'The Idempotency-Key header must be a short printable text.', 'status');
    // The member id in front keeps equal keys of two members apart, as in "101:draft-1" and
    // "103:draft-1".
    const keyed = key === null ? null : `${member.id}:${key}`;
    // Nothing is awaited between this lookup and the storing of the key below, so two calls with
    // one key cannot both pass and make two orders. A known key is answered before the body is
    // read, even if the body has changed.
    const made = keyed === null ? undefined : data.orders.find((o) => o.id === data.orderKeys.get(keyed));
    if (made) return reply.code(200).type(JSON_UTF8).send(made);
    const order = readOrder(request.body);
    if (typeof order === 'string') return refuse(reply, 400, order, 'status');
    if (order.userId !== member.id) return forbidden(reply);
    if (!data.seed.events.some((e) => e.id === order.eventId && e.status === 'Active')) {
      return refuse(reply, 400, 'This event takes no orders.', 'status');
    }
    const priced = priceOrder(data.seed, order, data.isDelegate(member.id));
    if (typeof priced === 'string') return refuse(reply, 400, priced, 'status');
    // The phone's total is only compared, never taken.
    if (Math.abs(priced.total - order.totalPrice) > 0.005) {
      // The tolerance of half a cent absorbs floating-point error: for 3350, a sent 3350.004
      // passes and 3350.01 does not.
      return refuse(
        reply,
        400,
        `The order total does not match our prices: it should be R${priced.total.toFixed(2)}.`,
        'status',
      );
    }
    // Drawn first because the bookings refer to it. After a reset, an order with one sub-event
    // gets 9100 and its sub-event order 9101.
    const id = data.newId();
    const stored: StoredOrder = {
      id,
      status: AWAITING,
      ticketInfoId: order.ticketInfoId,
      ticketQty: order.ticketQty,
      whiteListed: data.isDelegate(member.id),
      totalPrice: priced.total,
      userId: member.id,
      eventId: order.eventId,
      subEventOrders: priced.subEventOrders.map((s) => ({ ...s, subEventOrderId: data.newId() })),
      eventAccommodationBookings: priced.bookings.map((b) => ({
        ...b,
        bookingId: data.newId(),
        orderId: id,
      })),
    };
    data.orders.push(stored);
    // Set only once the order is stored, so a refused call leaves its key free for a corrected
    // try.
    if (keyed !== null) data.orderKeys.set(keyed, id);
    return reply.code(200).type(JSON_UTF8).send(stored);
  });

  app.get(`${PREFIX}order/:userId`, async (request, reply) => {
    const member = await pathMember(data, request, reply, (request.params as Params).userId);
    if (!member) return reply;
    return reply.type(JSON_UTF8).send(data.orders.filter((o) => o.userId === member.id));
  });

  app.post(`${PREFIX}order/pay/:channel`, async (request, reply) => {
    const member = await callingMember(data, request, reply);
    if (!member) return reply;
    // The comparison is strict: the number 9100 can find an order, the text "9100" gives 404. The
    // amount to pay comes from the stored order, not from the body.
    const id = (request.body as { id?: unknown } | null)?.id;
    const order = data.orders.find((o) => o.id === id);
    if (!order) return refuse(reply, 404, 'No such order.', 'status');
    if (order.userId !== member.id) return forbidden(reply);
    if (order.status !== AWAITING) return refuse(reply, 409, 'This order is already paid.', 'status');
    if (!data.registrations.some((r) => r.orderId === order.id)) {
      return refuse(reply, 409, 'Enter the billing details before paying.', 'status');
    }
    const url = createPaymentPage({
      memberId: member.id,
      amount: order.totalPrice,
      description: `Event order ${order.id}`,
      orderKey: `event-order-${order.id}`,
      // A function, so that the status is read when the page asks and not when the page was made.
      awaitsPayment: () => order.status === AWAITING,
      onPaid: () => {
        order.status = 'Paid';
      },
    });
    return reply.type(JSON_UTF8).send(JSON.stringify(url));
  });

  app.post(`${PREFIX}registration/create/:orderId`, async (request, reply) => {
    const member = await callingMember(data, request, reply);
    if (!member) return reply;
    // Text that is no number becomes NaN, which equals no id, and so ends in the 404.
    const orderId = Number((request.params as Params).orderId);
    const order = data.orders.find((o) => o.id === orderId);
    if (!order) return refuse(reply, 404, 'No such order.', 'status');
    if (order.userId !== member.id) return forbidden(reply);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields = ['address', 'vatNumber', 'companyName', 'idNumber'].map((k) => textOrNull(body[k]));
    if (fields.some((f) => f === undefined))
      return refuse(reply, 400, 'The billing details must be texts.', 'status');
    const [address, vatNumber, companyName, idNumber] = fields as (string | null)[];
    const registration = {
      id: data.newId(),
      userId: member.id,
      orderId,
      address,
      vatNumber,
      companyName,
      idNumber,
    };
    // Sending the details again replaces the earlier registration under a new id, so an order has
    // at most one.
    data.registrations = [...data.registrations.filter((r) => r.orderId !== orderId), registration];
    return reply.code(200).type(JSON_UTF8).send(registration);
  });

  app.get(`${PREFIX}registration/:userId`, async (request, reply) => {
    const member = await pathMember(data, request, reply, (request.params as Params).userId);
    if (!member) return reply;
    const mine = data.registrations.filter((r) => r.userId === member.id);
    // No registrations means 204 without a body, unlike the order list, which answers with an
    // empty array.
    if (mine.length === 0) return reply.code(204).send();
    return reply.type(JSON_UTF8).send(mine);
  });
}
