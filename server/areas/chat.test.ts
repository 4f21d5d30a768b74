import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { identitySettings, issueTokens } from '../identity/identity_tokens';

let app: FastifyInstance;
let idToken: string;

beforeAll(async () => {
  process.env.VITE_COGNITO_USER_POOL_ID ??= 'af-south-1_VmkDemo01';
  process.env.VITE_COGNITO_CLIENT_ID ??= 'vmkdemoclient0000000000001';
  process.env.VITE_COGNITO_ENDPOINT ??= 'http://127.0.0.1:8787/identity/';
  app = await buildServer({ testMode: true });
  const subject = {
    username: 'ann',
    sub: 'sub-ann',
    email: 'ann@example.test',
    emailVerified: true,
    name: 'Ann',
  };
  idToken = (await issueTokens(subject, identitySettings())).idToken;
});

afterAll(async () => {
  await app.close();
});

function registerDevice(payload: unknown, token: string | null = idToken) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/chat/register',
    headers: token ? { authorization: `Bearer ${token}` } : {},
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
