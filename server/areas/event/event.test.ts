/*
 * Checks the access rules of the events area over injected requests: members reach only their own
 * data, ticket checks are for staff, and a call without a token is refused. It also follows one
 * claim through the encoded path and its repetition.
 */
import { describe, expect, it } from 'vitest';
import { bearer, idTokenFor, useTestServer } from '../../testing';
import { DEMO_MEMBER as DEMO, STAFF_MEMBER as STAFF } from './event_testing';

describe('events area', () => {
  const server = useTestServer();

  // The token belongs to the demo member while each path names member 103, so the refusal comes
  // from comparing the two and not from a missing login.
  it.each([
    ['GET', '/api/v1/event/whitelist/103'],
    ['GET', '/api/v1/event/order/103'],
    ['GET', '/api/v1/event/registration/103'],
    ['POST', '/api/v1/event/ticket/103'],
    ['POST', '/api/v1/event/ticket/claim/103/TKT-000777'],
  ])('refuses %s %s of another member with 403', async (method, url) => {
    const token = await idTokenFor(DEMO);
    // The cast only satisfies the type checker; POST rows are still sent as POST.
    const response = await server.app.inject({ method: method as 'GET', url, headers: bearer(token) });
    expect(response.statusCode).toBe(403);
  });

  it('checks a ticket only for event staff, and names its holder then', async () => {
    const url = `/api/v1/event/ticket/check/${encodeURIComponent('TKT-000501')}`;
    const refused = await server.app.inject({ method: 'POST', url, headers: bearer(await idTokenFor(DEMO)) });
    expect(refused.statusCode).toBe(403);
    const answered = await server.app.inject({
      method: 'POST',
      url,
      headers: bearer(await idTokenFor(STAFF)),
    });
    expect(answered.statusCode).toBe(200);
    expect(answered.json()).toMatchObject({ id: 501, fullName: 'Demo Grower', email: 'demo@veldmark.test' });
  });

  it('reads an encoded code with a slash, a question mark and a blank as one segment', async () => {
    const token = await idTokenFor(DEMO);
    // Encoding turns the code into TKT-00%2F7%209%3F. Unencoded, the slash would start a new path
    // segment and the question mark a query.
    const url = `/api/v1/event/ticket/claim/101/${encodeURIComponent('TKT-00/7 9?')}`;
    // Sends the JSON content type with no body, a combination the area has to accept.
    const first = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(first.body).toBe('true');
    // The first call used the code up, so the same member gets false on asking again.
    const again = await server.app.inject({ method: 'POST', url, headers: bearer(token) });
    expect(again.body).toBe('false');
  });

  it('answers the calls without a token with 401', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/event/list-events' });
    expect(response.statusCode).toBe(401);
  });
});
