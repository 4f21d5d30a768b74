/*
 * Checks the preference routes with calls made as one of two seeded members, "demo" and "second",
 * or without a token.
 */
import { useSeededServer, type Caller } from '../../member_calls';

const server = useSeededServer();
const call: Caller = (...args) => server.call(...args);

const enabledOf = async (who: 'demo' | 'second') =>
  (await call('POST', '/api/v1/preferences/get-communication-preferences', who)).json().preferences;

describe('the preferences area', () => {
  it('answers the types, and calls without a body that still carry the JSON type', async () => {
    const response = await call('POST', '/api/v1/preferences/get-communication-types', 'demo');
    expect(response.statusCode).toBe(200);
    // Comparing the exact keys also proves that the default setting is not sent out.
    expect(Object.keys(response.json().types[0])).toEqual(['id', 'code', 'description']);
  });

  it("a member's switch is kept for that member only, until the reset", async () => {
    // The starting value is read, not assumed, so the test holds whichever default the first type
    // has.
    const [first] = await enabledOf('demo');
    const body = { prefId: first.communicationId, enabled: !first.enabled };
    expect(
      (await call('POST', '/api/v1/preferences/set-communication-preference', 'demo', body)).statusCode,
    ).toBe(200);

    expect((await enabledOf('demo'))[0].enabled).toBe(!first.enabled);
    // Both members start from the same default, so the second must still show the value that the
    // first had before the switch.
    expect((await enabledOf('second'))[0].enabled).toBe(first.enabled);
    await server.reset();
    expect((await enabledOf('demo'))[0].enabled).toBe(first.enabled);
  });

  // The call without a body reaches the handler's own check and gets its 400, as both fields are
  // then missing.
  it.each([
    ['no token', null, { prefId: 1, enabled: true }, 401],
    ['an unknown type', 'demo', { prefId: 99, enabled: true }, 404],
    ['a flag given as text', 'demo', { prefId: 1, enabled: 'true' }, 400],
    ['no body', 'demo', undefined, 400],
  ] as const)('refuses a switch with %s', async (_name, who, body, status) => {
    const response = await call('POST', '/api/v1/preferences/set-communication-preference', who, body);
    expect(response.statusCode).toBe(status);
  });
});
