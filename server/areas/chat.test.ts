/*
 * Sends requests to the device registration route inside the test process and checks the serial it
 * answers with, the message of each refusal and the 401 for a call without a bearer token.
 */
import { bearer, useTestServer } from '../testing';

const server = useTestServer();

/**
 * The default applies to undefined alone, so an explicit null reaches bearer() and is not replaced
 * by the server's token.
 */
function registerDevice(payload: unknown, token: string | null = server.idToken) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/register',
    headers: bearer(token),
    payload: payload as object,
  });
}

describe('the chat registration', () => {
  it('answers with the device serial', async () => {
    const response = await registerDevice({ serial: 'S-1', token: 'push-token', detail: { model: 'Pixel' } });
    expect([response.statusCode, response.json()]).toEqual([200, { serial: 'S-1' }]);
  });

  it('gives a device without details a serial of its own', async () => {
    const response = await registerDevice({ token: 'push-token', detail: {} });
    expect(response.statusCode).toBe(200);
    expect(response.json().serial).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Each payload breaks one rule, so the message shows which check answered; the token of one
  // space counts as missing because the route trims it.
  it.each([
    [{ serial: 'S-1', detail: {} }, 'A device token is required.'],
    [{ serial: 'S-1', token: ' ', detail: {} }, 'A device token is required.'],
    [{ serial: '', token: 't' }, '"serial" must be a non-empty string.'],
    [{ token: 't', detail: [] }, '"detail" must be an object.'],
  ])('refuses %j', async (payload, message) => {
    const response = await registerDevice(payload);
    expect([response.statusCode, response.json().message]).toEqual([400, message]);
  });

  it('needs the bearer token', async () => {
    const response = await registerDevice({ token: 't' }, null);
    expect([response.statusCode, response.json().message]).toEqual([401, 'Unauthorized']);
  });
});
