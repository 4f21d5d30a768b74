/*
 * Drives the competition routes over HTTP as the demo member, user 101, with the server's data
 * reset before each test. The cases cover what the member may see, how an order is priced, the
 * reasons for refusing one, and a payment from the order to its paid status. Expected ids, names
 * and amounts come from the fixtures, so a change there has to be matched here.
 */
import { bearer, idTokenFor, useTestServer } from '../../testing';
import { DEMO_MEMBER } from '../event/event_testing';

const server = useTestServer();
let token: string;

beforeAll(async () => {
  token = await idTokenFor(DEMO_MEMBER);
});
// Puts the seeded orders back, so a field entered in one test is free again in the next.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__control/reset' }));

const get = (url: string) => server.app.inject({ method: 'GET', url, headers: bearer(token) });
const post = (url: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object });
/**
 * An order body as the app sends it, for competition 2. The changes are spread last, so a case can
 * replace any default, such as the user or the competition.
 */
const order = (fieldIds: number[], change: object = {}) => ({
  id: null,
  totalPrice: 1.0,
  status: 'Awaiting Payment',
  userId: 101,
  competitionId: 2,
  entries: fieldIds.map((fieldId) => ({ id: null, fieldId, status: 'Not Inspected', compOrderId: null })),
  ...change,
});

describe('the competition area', () => {
  it("lists the competitions and only the member's own fields and orders", async () => {
    expect((await get('/api/v1/comp/list')).json()).toHaveLength(3);
    // Fields 14 and 15 are the two cultivars of one pivot: one piece of land, offered once.
    expect((await get('/api/v1/comp/field/101')).json().map((f: { id: number }) => f.id)).toEqual([
      11, 12, 13, 14,
    ]);
    const orders = (await get('/api/v1/comp/list/orders/101')).json();
    expect(orders).toEqual([
      {
        orderId: 71,
        totalPrice: 250,
        orderStatus: 'Paid',
        userId: 101,
        competitionId: 1,
        entries: [{ entryId: 701, fieldId: 13, entryStatus: 'Inspected', compOrderId: 71 }],
      },
    ]);
    expect((await get('/api/v1/comp/field/103')).statusCode).toBe(403);
    expect((await get('/api/v1/comp/list/orders/103')).statusCode).toBe(403);
  });

  // Two fields at a fee of 99.50 make 199; the 0.01 sent in the body has no effect.
  it("computes the total itself from this competition's fee", async () => {
    const answer = await post('/api/v1/comp/create/order', order([11, 12], { totalPrice: 0.01 }));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      totalPrice: 199,
      orderStatus: 'Awaiting Payment',
      competitionId: 2,
    });
  });

  // Each body breaks one rule and passes the checks that come before it. [11, 11] stops at the
  // check for repeated ids, while 14 and 15 are different ids and get as far as the check on
  // shared land. Field 13 is taken by the seeded order 71.
  it.each([
    ["another member's order", order([11], { userId: 103 }), 403, 'You may only order for yourself.'],
    ['a field of another member', order([21]), 403, 'Field 21 is not one of your fields.'],
    ['a field already entered', order([13]), 409, 'Boord Blok is already entered in a competition.'],
    ['a field twice', order([11, 11]), 409, 'A field can be entered only once.'],
    ['both cultivars of one pivot', order([14, 15]), 409, 'Kamp 7 is one field: enter it only once.'],
    [
      'a closed competition',
      order([11], { competitionId: 3 }),
      409,
      'This competition is closed for entries.',
    ],
    ['no field', order([]), 400, 'The order needs at least one field.'],
  ])('refuses %s', async (_name, body, status, message) => {
    const answer = await post('/api/v1/comp/create/order', body);
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
  });

  // The first order enters field 14 in competition 2; field 15 is then refused in competition 1,
  // because entered land is looked for across all competitions.
  it('refuses the other cultivar of a pivot whose land is entered already', async () => {
    expect((await post('/api/v1/comp/create/order', order([14]))).statusCode).toBe(200);
    const again = await post('/api/v1/comp/create/order', order([15], { competitionId: 1 }));
    expect([again.statusCode, again.json().message]).toEqual([
      409,
      'Kamp 7 is already entered in a competition.',
    ]);
  });

  it('pays an order once, on a one-time payment page, as a quoted address', async () => {
    const created = (await post('/api/v1/comp/create/order', order([11]))).json();
    // The order is found by the id alone; the other properties of the body are not read.
    const pay = await post('/api/v1/comp/pay/order', { ...order([11]), id: created.orderId });
    expect(pay.statusCode).toBe(200);
    expect(pay.body).toMatch(/^"http:\/\/[^"]+\/payment\/page\?token=\w+"$/);
    // The body is a JSON string with its quotes, so it is parsed before it can serve as an
    // address.
    const address = new URL(JSON.parse(pay.body) as string);
    expect(
      (await server.app.inject({ method: 'GET', url: address.pathname + address.search })).body,
    ).toContain('R 99.50');
    // The page is paid by a form post that carries the page's token and no bearer header.
    const paid = await server.app.inject({
      method: 'POST',
      url: '/payment/page/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${address.searchParams.get('token')}`,
    });
    expect(paid.body).toContain('Payment received');
    const orders = (await get('/api/v1/comp/list/orders/101')).json() as {
      orderId: number;
      orderStatus: string;
    }[];
    expect(orders.find((o) => o.orderId === created.orderId)!.orderStatus).toBe('Paid');
    // The order is no longer awaiting payment, hence 409. Order 72 exists but belongs to another
    // member, hence 403 and not 404.
    expect((await post('/api/v1/comp/pay/order', { id: created.orderId })).statusCode).toBe(409);
    expect((await post('/api/v1/comp/pay/order', { id: 72 })).statusCode).toBe(403);
  });
});
