/*
 * Drives the order, payment and registration calls through injected HTTP requests, so that
 * routing, sign-in and pricing are tested together. A reset before each test clears the stored
 * data, and the demo member then gets fresh headers. The expected totals rest on two registrations
 * at 1500 and one plus-one at 350: 3350 for the demo member, and 1850 for the staff member, who as
 * a delegate pays for one registration fewer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bearer, idTokenFor, useTestServer } from '../../testing';
import { DEMO_ORDER as baseOrder, DEMO_MEMBER as DEMO, STAFF_MEMBER as OTHER } from './event_testing';

describe('event orders', () => {
  const server = useTestServer();
  let demo: Record<string, string>;

  // Orders and idempotency keys live in memory; without the reset, those of one test would count
  // in the next.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    demo = { ...bearer(await idTokenFor(DEMO)), 'content-type': 'application/json' };
  });

  // The default is read at call time, so a call without headers uses the token made for the
  // running test.
  const post = (url: string, body: unknown, headers = demo) =>
    server.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) });

  // 1850 is 3350 less one registration at 1500: what a delegate would owe for this same order.
  it.each([
    ['its own total', 3350, 200],
    ['a lower total', 100, 400],
    ['a delegate discount it is not due', 1850, 400],
  ])('takes an order with %s only when it matches the catalogue', async (_name, totalPrice, status) => {
    const response = await post('/api/v1/event/order', { ...baseOrder, totalPrice });
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json().message).toContain('R3350.00');
  });

  it("answers a repeated key with the order it made, per member, and keys no other member's order", async () => {
    const order = { ...baseOrder, totalPrice: 3350 };
    const keyed = (key: string, headers = demo) =>
      post('/api/v1/event/order', order, { ...headers, 'idempotency-key': key });
    const first = await keyed('draft-1');
    const again = await keyed('draft-1');
    const other = await keyed('draft-2');
    expect(first.statusCode).toBe(200);
    // Comparing the whole body, ids included, shows that the stored order came back and no second
    // one was made.
    expect(again.json()).toEqual(first.json());
    expect(other.json().id).not.toBe(first.json().id);
    const list = await server.app.inject({ method: 'GET', url: '/api/v1/event/order/101', headers: demo });
    // Three calls under two keys leave two orders.
    expect(list.json()).toHaveLength(2);
    // The same key from another member is that member's own draft.
    const staff = { ...bearer(await idTokenFor(OTHER)), 'content-type': 'application/json' };
    const theirs = await post(
      '/api/v1/event/order',
      { ...order, userId: 103, totalPrice: 1850 },
      {
        ...staff,
        'idempotency-key': 'draft-1',
      },
    );
    expect(theirs.json()).toMatchObject({ userId: 103 });
    expect((await keyed('not a key\u0001')).statusCode).toBe(400);
  });

  it("prices a delegate's order with the discount", async () => {
    const staff = { ...bearer(await idTokenFor(OTHER)), 'content-type': 'application/json' };
    const bookings = [
      { bookingDates: ['2099-01-01'], accommodationId: 301, optionId: 311, roomTypeId: 1, roomQty: 1 },
    ];
    const response = await post(
      '/api/v1/event/order',
      { ...baseOrder, userId: 103, totalPrice: 1850, eventAccommodationBookings: bookings },
      staff,
    );
    // The night is not one the lodge offers.
    expect(response.statusCode).toBe(400);
    // Without a booking there are no nights to discount, so the delegate saves one registration:
    // 1500 + 350 = 1850.
    const plain = await post('/api/v1/event/order', { ...baseOrder, userId: 103, totalPrice: 1850 }, staff);
    expect(plain.statusCode).toBe(200);
    expect(plain.json()).toMatchObject({ whiteListed: true, totalPrice: 1850 });
  });

  it("refuses an order or a payment for another member's account", async () => {
    // The total is right for the caller, so userId 103 alone causes the refusal.
    expect(
      (await post('/api/v1/event/order', { ...baseOrder, userId: 103, totalPrice: 3350 })).statusCode,
    ).toBe(403);
    const created = await post('/api/v1/event/order', { ...baseOrder, totalPrice: 3350 });
    const other = { ...bearer(await idTokenFor(OTHER)), 'content-type': 'application/json' };
    // Ownership is checked before the billing details: the owner would get 409 here, another
    // member gets 403.
    expect((await post('/api/v1/event/order/pay/mobile', created.json(), other)).statusCode).toBe(403);
    expect(
      (await post(`/api/v1/event/registration/create/${created.json().id}`, { userId: 103 }, other))
        .statusCode,
    ).toBe(403);
  });

  it('hands out a one-time payment address only after the billing details, and marks the order paid', async () => {
    const order = (await post('/api/v1/event/order', { ...baseOrder, totalPrice: 3350 })).json();
    expect((await post('/api/v1/event/order/pay/mobile', order)).statusCode).toBe(409);
    // The handler takes the order from the path and the member from the token, not from this body.
    await post(`/api/v1/event/registration/create/${order.id}`, {
      userId: 101,
      orderId: order.id,
      address: 'a',
      vatNumber: '1',
      companyName: 'c',
      idNumber: '',
    });
    const answer = await post('/api/v1/event/order/pay/mobile', order);
    expect(answer.statusCode).toBe(200);
    // The answer is a JSON text holding the address, hence the parse before the URL is built.
    const url = new URL(JSON.parse(answer.body) as string);
    const token = url.searchParams.get('token')!;
    // Opening the page must not spend the token, since the payment below still needs it.
    const pageResponse = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    expect(pageResponse.body).toContain('R 3350.00');
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const pay = () =>
      server.app.inject({
        method: 'POST',
        url: '/payment/page/pay',
        headers: form,
        payload: `token=${token}`,
      });
    expect((await pay()).statusCode).toBe(200);
    // The first payment spent the token, so the same form is now answered with 410.
    expect((await pay()).statusCode).toBe(410);
    const orders = await server.app.inject({ method: 'GET', url: '/api/v1/event/order/101', headers: demo });
    // No order is older than the reset, so index 0 is the one just paid.
    expect(orders.json()[0].status).toBe('Paid');
  });
});
