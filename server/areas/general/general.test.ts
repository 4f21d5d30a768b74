/*
 * Sends each failure path through the shared test server and checks status, content type and
 * record shape, then checks that a call without a token is refused. `useTestServer` supplies both
 * the app and the ID token.
 */
import { bearer, useTestServer } from '../../testing';

const server = useTestServer();

describe('the exception-record area', () => {
  it.each([
    ['throw-other', 500],
    ['throw-technical', 512],
    ['throw-tegridy', 513],
  ])('GET %s answers %i with a record', async (path, status) => {
    // `server.app` and `server.idToken` are read inside the test, not copied when the module
    // loads.
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/v1/general/${path}`,
      headers: bearer(server.idToken),
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const record = response.json();
    expect(Object.keys(record)).toEqual(['Message', 'Type', 'Data', 'StackTrace']);
    expect(record.Data).toEqual({});
    expect(record.StackTrace.every((line: unknown) => typeof line === 'string')).toBe(true);
  });

  it('needs the bearer token', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/general/throw-other' });
    expect([response.statusCode, response.json().message]).toEqual([401, 'Unauthorized']);
  });
});
