/*
 * Checks the three failure routes under /api/v1/general through `app.inject`, so requests run
 * through the server without a network port. `beforeAll` builds one test-mode server and issues
 * one ID token, and the tests share both. The routes are read-only here, so the tests can run in
 * either order.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { identitySettings, issueTokens } from '../identity/identity_tokens';

let app: FastifyInstance;
let idToken: string;

beforeAll(async () => {
  // `??=` assigns only when the variable is unset, so values already in the environment win.
  process.env.VITE_COGNITO_USER_POOL_ID ??= 'af-south-1_VmkDemo01';
  process.env.VITE_COGNITO_CLIENT_ID ??= 'vmkdemoclient0000000000001';
  process.env.VITE_COGNITO_ENDPOINT ??= 'http://127.0.0.1:8787/identity/';
  app = await buildServer({ testMode: true });
  const subject = { username: 'ann', sub: 'sub-ann', email: 'ann@example.test', emailVerified: true, name: 'Ann' };
  idToken = (await issueTokens(subject, identitySettings())).idToken;
});

afterAll(async () => {
  await app.close();
});

describe('the exception-record area', () => {
  it.each([
    ['throw-other', 500],
    ['throw-technical', 512],
    ['throw-tegridy', 513],
  ])('GET %s answers %i with a record', async (path, status) => {
    const response = await app.inject({ method: 'GET', url: `/api/v1/general/${path}`, headers: { authorization: `Bearer ${idToken}` } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const record = response.json();
    // Array comparison is ordered, so this pins the key order of the JSON as well as the names.
    expect(Object.keys(record)).toEqual(['Message', 'Type', 'Data', 'StackTrace']);
    expect(record.Data).toEqual({});
    expect(record.StackTrace.every((line: unknown) => typeof line === 'string')).toBe(true);
  });

  it('needs the bearer token', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/general/throw-other' });
    expect([response.statusCode, response.json().message]).toEqual([401, 'Unauthorized']);
  });
});
