/*
 * Exercises the user routes through a whole test server, with requests injected rather than sent
 * over a port. One server and one ID token per member are made up front and shared by the cases,
 * while a reset before each case restores the seeded data, so a case may change records without
 * disturbing the next. Requests for a member go through one helper that picks the bearer token by
 * key. The expected ids, growers and permission lists depend on the seed fixture.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestServer, idTokenFor } from '../../testing';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

/**
 * The username doubles as the token's sub, and the server finds a record by sub alone, so the
 * first two must match the seed. The stranger's matches no record, which gives a valid token that
 * ends in a 404.
 */
const MEMBERS = {
  demo: { username: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60', email: 'demo@veldmark.test' },
  second: { username: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901', email: 'second@veldmark.test' },
  stranger: { username: 'sub-stranger', email: 'stranger@example.test' },
};

beforeAll(async () => {
  app = await buildTestServer();
  for (const [key, m] of Object.entries(MEMBERS)) {
    // Each token claims a verified email address; the context must still report the flag of the
    // stored record, as the case of the second member shows.
    const subject = { username: m.username, sub: m.username, email: m.email, emailVerified: true, name: key };
    tokens[key] = await idTokenFor(subject);
  }
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

function call(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  who: keyof typeof MEMBERS | null,
  payload?: unknown,
) {
  // The JSON type is sent even without a payload, a combination Fastify refuses by default with
  // 400; the area's scope accepts it.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (who) headers.authorization = `Bearer ${tokens[who]}`;
  return app.inject({
    method,
    url,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

describe('the user area', () => {
  it('answers the context of the member named by the token', async () => {
    const response = await call('GET', '/api/v1/user/context', 'demo');
    expect(response.statusCode).toBe(200);
    const context = response.json();
    expect(Object.keys(context)).toEqual(['user', 'growers', 'invites']);
    expect(context.user).toMatchObject({
      userName: 'demo@veldmark.test',
      cellNoVerified: false,
      emailAddressVerified: true,
    });
    expect(context.growers.length).toBeGreaterThanOrEqual(2);
    expect(context.growers[0].permissions.length).toBeGreaterThan(0);
    expect(context.invites.length).toBeGreaterThanOrEqual(1);
  });

  it('seeds a member whose contact details are both unverified', async () => {
    const { user } = (await call('GET', '/api/v1/user/context', 'second')).json();
    expect([user.cellNoVerified, user.emailAddressVerified]).toEqual([false, false]);
  });

  it.each([
    ['no token', null, 401],
    ['a member without a record', 'stranger', 404],
  ] as const)('refuses the context with %s', async (_name, who, status) => {
    expect((await call('GET', '/api/v1/user/context', who)).statusCode).toBe(status);
  });

  it.each([
    ['the users of an own grower', 'GET', '/api/v1/user/by-grower?gid=201', 200],
    ['the users of another grower', 'GET', '/api/v1/user/by-grower?gid=203', 514],
    ['a grower id that is no number', 'GET', '/api/v1/user/by-grower?gid=x', 400],
    ["a user's permissions in an own grower", 'GET', '/api/v1/user/permissions-by-user?gid=201&uid=103', 200],
    ['permissions in another grower', 'GET', '/api/v1/user/permissions-by-user?gid=203&uid=103', 514],
    [
      'de-registration of another member by name',
      'POST',
      '/api/v1/user/deregister?userName=second%40veldmark.test&medium=EMAIL',
      403,
    ],
    [
      'de-registration of the member',
      'POST',
      '/api/v1/user/deregister?userName=demo%40veldmark.test&medium=EMAIL',
      200,
    ],
    ['a code by an unknown medium', 'POST', '/api/v1/user/send-media-verification?medium=FAX', 400],
  ] as const)('%s answers %i', async (_name, method, url, status) => {
    const response = await call(method, url, 'demo');
    expect(response.statusCode).toBe(status);
    if (status === 514) expect(response.json().Message).toContain('Permission');
  });

  it('a verified code sets the flag; a code is good for one try', async () => {
    expect((await call('POST', '/api/v1/user/send-media-verification?medium=SMS', 'demo')).statusCode).toBe(
      200,
    );
    // The answer to the sending says only that a code was sent, so the code itself is read from
    // the test-only route.
    const { code } = (
      await app.inject({ method: 'GET', url: '/__control/user/last-code?username=demo@veldmark.test' })
    ).json();

    expect((await call('PUT', `/api/v1/user/verify-media?medium=SMS&otp=${code}`, 'demo')).statusCode).toBe(
      200,
    );
    // The first try removed the stored code, so the same digits now have nothing to match.
    expect((await call('PUT', `/api/v1/user/verify-media?medium=SMS&otp=${code}`, 'demo')).statusCode).toBe(
      400,
    );
    expect((await call('GET', '/api/v1/user/context', 'demo')).json().user.cellNoVerified).toBe(true);
  });

  it('a code expires after 10 minutes', async () => {
    // Only Date is faked: the server runs in this process and reads the shifted clock, while real
    // timers keep the requests going.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await call('POST', '/api/v1/user/send-media-verification?medium=EMAIL', 'second');
      const { code } = (
        await app.inject({ method: 'GET', url: '/__control/user/last-code?username=second@veldmark.test' })
      ).json();
      // The extra millisecond matters, since a code is still accepted in the very millisecond it
      // expires: 600000 ms later it would pass, 600001 ms later it does not.
      vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
      const late = await call('PUT', `/api/v1/user/verify-media?medium=EMAIL&otp=${code}`, 'second');
      expect(late.statusCode).toBe(400);
      expect(late.json().Message).toBe('The OTP is not valid');
      expect((await call('GET', '/api/v1/user/context', 'second')).json().user.emailAddressVerified).toBe(
        false,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("updates the permissions of a grower's user and keeps them until the reset", async () => {
    const body = [
      { isSet: false, id: 2, name: 'Manage Users' },
      { isSet: true, id: 3, name: 'Invite Users' },
    ];
    const update = await call('PUT', '/api/v1/user/update-permissions?gid=201&uid=103', 'demo', body);
    expect([update.statusCode, update.body]).toEqual([200, 'Permissions updated']);

    const set = (await call('GET', '/api/v1/user/permissions-by-user?gid=201&uid=103', 'demo')).json();
    // From 1, 2, 4 the change drops 2 and adds 3; 1 and 4 are not named in the body and stay. The
    // list follows the server's permission catalogue, not the order of the changes.
    expect(set.filter((p: { isSet: boolean }) => p.isSet).map((p: { id: number }) => p.id)).toEqual([
      1, 3, 4,
    ]);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    const reset = (await call('GET', '/api/v1/user/permissions-by-user?gid=201&uid=103', 'demo')).json();
    expect(reset.filter((p: { isSet: boolean }) => p.isSet).map((p: { id: number }) => p.id)).toEqual([
      1, 2, 4,
    ]);
  });

  it('a member without the right to manage users may not change permissions', async () => {
    // In grower 202 the demo member may invite users and use the field monitor only.
    const response = await call('PUT', '/api/v1/user/update-permissions?gid=202&uid=102', 'demo', [
      { isSet: true, id: 1 },
    ]);
    // The caller's own rights are checked before the body is read, so the 514 does not depend on
    // what the change asks for.
    expect(response.statusCode).toBe(514);
  });
});
