/*
 * Serves the competition area from memory: a fixture is read once, cloned into working data, and
 * cloned again on each reset. The member routes first settle who is calling, and a null id means
 * that the reply has already been given. An order passes all its checks before anything is stored,
 * is priced here, and waits for payment. Paying hands a payment page two callbacks on the stored
 * order, and it is through these that the order becomes paid.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { JSON_UTF8, refuse } from '../../replies';
import { requireUserId } from '../../members';
import { fieldById, fieldsOfUser, oneFieldPerLand, sameLand } from '../field/field_store';
import { samplePdf } from '../news/news';
import { createPaymentPage } from '../payment_page/payment_page';

/**
 * Orders are taken only while status is 'Active'. The entry fee is charged per field.
 */
interface CompRecord {
  id: number;
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  entryFee: number;
  status: string;
}

interface EntryRecord {
  id: number;
  fieldId: number;
  status: string;
}

/**
 * totalPrice is fixed when the order is made, and the payment page charges this stored amount.
 */
interface OrderRecord {
  id: number;
  userId: number;
  competitionId: number;
  totalPrice: number;
  status: string;
  entries: EntryRecord[];
}

interface CompData {
  competitions: CompRecord[];
  orders: OrderRecord[];
}

const AWAITING_PAYMENT = 'Awaiting Payment';
const RULES_LINES = [
  'Competition Rules',
  'Fields must be mapped in the field monitor and planted with potatoes.',
  'Each field may be entered in one competition per season.',
  'Entry fees are per field and are payable before inspection.',
  'Judges inspect the fields between planting and harvest.',
  "The judges' decision is final.",
];

/**
 * The cast checks nothing at run time, so the fixture has to match CompData.
 */
function loadSeed(): CompData {
  const file = new URL('../../fixtures/competitions.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as CompData;
}

/**
 * Refuses texts such as "11", fractions and NaN, but lets zero and negative numbers through; those
 * then fail the lookup by id.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Signs, spaces and
 * an empty text give null.
 */
function wholeNumber(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

// Whole rands and cents only, so that totals add up exactly.
function cents(amount: number): number {
  // Removes binary fraction noise: 3 * 1.1 gives 3.3000000000000003, which becomes 330 after
  // rounding and then 3.3.
  return Math.round(amount * 100) / 100;
}

/**
 * The names sent differ from the stored ones, and each entry gets its order's id here because
 * entries do not store it.
 */
function orderJson(order: OrderRecord) {
  return {
    orderId: order.id,
    totalPrice: order.totalPrice,
    orderStatus: order.status,
    userId: order.userId,
    competitionId: order.competitionId,
    entries: order.entries.map((e) => ({
      entryId: e.id,
      fieldId: e.fieldId,
      entryStatus: e.status,
      compOrderId: order.id,
    })),
  };
}

/** The competition area "api/v1/comp/": competitions, the member's fields, orders and their payment. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const seed = loadSeed();
  // A deep copy, as orders are added and their status changes in place; the seed must stay as
  // loaded for the next reset. The routes read this variable on each call and so see the copy that
  // a reset puts in.
  let data: CompData = structuredClone(seed);
  let nextOrderId = 100;
  let nextEntryId = 1000;
  // The counters go back as well, so the first order after a reset has id 100 again. Seeded order
  // ids must stay below that.
  ctx.onReset(() => {
    data = structuredClone(seed);
    nextOrderId = 100;
    nextEntryId = 1000;
  });
  // Built once; every download sends this same document.
  const rules = samplePdf(RULES_LINES);

  // The caller's own id in the path, or null once refused.
  const ownId = async (request: FastifyRequest, reply: FastifyReply): Promise<number | null> => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return null;
    // Read only after the member is known, so a caller without a user id is turned away before the
    // path is looked at.
    const asked = wholeNumber((request.params as { userId: string }).userId);
    if (asked === null) {
      refuse(reply, 400, 'The user id must be a whole number.', 'message');
      return null;
    }
    if (asked !== userId) {
      refuse(reply, 403, 'You may only see your own competition data.', 'message');
      return null;
    }
    return userId;
  };

  app.get('/api/v1/comp/list', async (request, reply) => {
    if ((await requireUserId(request, reply)) === null) return reply;
    return reply.code(200).type(JSON_UTF8).send(data.competitions);
  });

  app.get('/api/v1/comp/field/:userId', async (request, reply) => {
    const userId = await ownId(request, reply);
    if (userId === null) return reply;
    return (
      reply
        .code(200)
        .type(JSON_UTF8)
        // The member's fields are the field monitor's: what the member mapped there can be entered here.
        .send(
          oneFieldPerLand(fieldsOfUser(userId)).map(({ id, userId: owner, farmId, fieldName, crop }) => ({
            id,
            userId: owner,
            farmId,
            fieldName,
            crop,
          })),
        )
    );
  });

  app.get('/api/v1/comp/list/orders/:userId', async (request, reply) => {
    const userId = await ownId(request, reply);
    if (userId === null) return reply;
    return reply
      .code(200)
      .type(JSON_UTF8)
      .send(data.orders.filter((o) => o.userId === userId).map(orderJson));
  });

  // Nothing is awaited after the member is known, so the checks and the push run as one step. Two
  // orders arriving together cannot both find the same land free.
  app.post('/api/v1/comp/create/order', async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null)
      return refuse(reply, 400, 'The body must be a JSON object.', 'message');
    // A strict comparison: the text "101" does not match the number 101 and is refused.
    if (body.userId !== userId) return refuse(reply, 403, 'You may only order for yourself.', 'message');
    const comp = data.competitions.find((c) => c.id === body.competitionId);
    if (!comp) return refuse(reply, 404, 'This competition does not exist.', 'message');
    if (comp.status !== 'Active')
      return refuse(reply, 409, 'This competition is closed for entries.', 'message');
    const entries = body.entries;
    if (!Array.isArray(entries) || entries.length === 0)
      return refuse(reply, 400, 'The order needs at least one field.', 'message');
    // An entry that is null or has no fieldId becomes undefined here and fails the next check
    // instead of throwing.
    const fieldIds = entries.map((e) => (e as { fieldId?: unknown } | null)?.fieldId);
    if (!fieldIds.every(isWhole))
      return refuse(reply, 400, 'Every entry needs a whole-number "fieldId".', 'message');
    if (new Set(fieldIds).size !== fieldIds.length)
      return refuse(reply, 409, 'A field can be entered only once.', 'message');
    for (const fieldId of fieldIds) {
      const field = fieldById(fieldId);
      if (!field || field.userId !== userId)
        return refuse(reply, 403, `Field ${fieldId} is not one of your fields.`, 'message');
      // The two cultivars of a dual-cultivar pivot are one piece of land, entered (and charged) once.
      const land = sameLand(field).map((f) => f.id);
      // With [14, 15] sent, field 14 finds 15 in its own land and the order is refused. The field
      // itself is left out of the search, or every order would fail here.
      if (fieldIds.some((other) => other !== fieldId && land.includes(other)))
        return refuse(reply, 409, `${field.fieldName} is one field: enter it only once.`, 'message');
      // Looks through the orders of all members and competitions, whatever their status, so an
      // unpaid order holds its land too.
      if (data.orders.some((o) => o.entries.some((e) => land.includes(e.fieldId)))) {
        return refuse(reply, 409, `${field.fieldName} is already entered in a competition.`, 'message');
      }
    }
    // The total is the back end's own: the fee of this competition for each field, whatever the app sent.
    const order: OrderRecord = {
      id: nextOrderId++,
      userId,
      competitionId: comp.id,
      totalPrice: cents(fieldIds.length * comp.entryFee),
      status: AWAITING_PAYMENT,
      entries: fieldIds.map((fieldId) => ({ id: nextEntryId++, fieldId, status: 'Not Inspected' })),
    };
    // Reached only when every field has passed, so a refused order stores nothing and uses up no
    // ids.
    data.orders.push(order);
    return reply.code(200).type(JSON_UTF8).send(orderJson(order));
  });

  app.post('/api/v1/comp/pay/order', async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const body = request.body as Record<string, unknown> | null;
    const id = typeof body === 'object' && body !== null ? body.id : undefined;
    if (!isWhole(id)) return refuse(reply, 400, 'The order needs a whole-number "id".', 'message');
    const order = data.orders.find((o) => o.id === id);
    if (!order) return refuse(reply, 404, 'This order does not exist.', 'message');
    if (order.userId !== userId) return refuse(reply, 403, 'You may only pay your own orders.', 'message');
    // Stops a second payment page for an order that is already paid. An unpaid order may ask for a
    // page again.
    if (order.status !== AWAITING_PAYMENT)
      return refuse(reply, 409, 'This order is not awaiting payment.', 'message');
    const comp = data.competitions.find((c) => c.id === order.competitionId);
    const address = createPaymentPage({
      memberId: userId,
      amount: order.totalPrice,
      description: `Competition order ${order.id}${comp ? `, ${comp.name}` : ''}`,
      orderKey: `competition-order-${order.id}`,
      // Reads the status at the moment of the call, not as it was when the page was made, so a
      // payment made through another page is noticed.
      awaitsPayment: () => order.status === AWAITING_PAYMENT,
      // Changes the stored order itself, so the next list of orders shows it as paid.
      onPaid: () => {
        order.status = 'Paid';
      },
    });
    // The address as a JSON string, quotes included, as the app expects it.
    return reply.code(200).type(JSON_UTF8).send(JSON.stringify(address));
  });

  // Compares ids, since the working orders are clones and never the same objects as the seeded
  // ones. A seeded order that has been paid since is therefore not listed.
  if (ctx.testMode) {
    // The orders made since the last reset, so that a test can count what was stored.
    app.get('/__control/comp/orders', async (_request, reply) =>
      reply.code(200).send(data.orders.filter((o) => !seed.orders.some((s) => s.id === o.id)).map(orderJson)),
    );
  }

  // Asks for no member, unlike the routes above. The headers tell a browser to show the document
  // in place and to keep no copy.
  app.get('/files/competition-rules.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="competition-rules.pdf"')
      .header('cache-control', 'no-store')
      .send(rules),
  );
}
