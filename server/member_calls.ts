// Calls to the back end as one of the seeded members, for the back end's own tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildTestServer, idTokenFor } from './testing';

/** The seeded members, by the user ids of the user fixture. */
export const SEEDED = {
  demo: { id: 101, sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60', email: 'demo@veldmark.test' },
  newcomer: { id: 102, sub: '7a1e2b3c-4d5e-4f60-8a71-92b3c4d5e6f7', email: 'newcomer@veldmark.test' },
  second: { id: 103, sub: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901', email: 'second@veldmark.test' },
  unconfirmed: { id: 104, sub: 'c9d8e7f6-a5b4-4c3d-8e2f-1a0b9c8d7e6f', email: 'unconfirmed@veldmark.test' },
} as const;

export type Seeded = keyof typeof SEEDED;

export type Caller = (
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  who: Seeded | null,
  payload?: unknown,
) => Promise<LightMyRequestResponse>;

/** A caller that signs each call with the named member's ID token (or none), the body sent as JSON. */
export async function memberCaller(app: FastifyInstance): Promise<Caller> {
  const tokens = new Map<Seeded, string>();
  for (const [key, m] of Object.entries(SEEDED) as [Seeded, (typeof SEEDED)[Seeded]][]) {
    tokens.set(
      key,
      await idTokenFor({ username: m.sub, sub: m.sub, email: m.email, emailVerified: true, name: key }),
    );
  }
  return (method, url, who, payload) =>
    app.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json',
        ...(who ? { authorization: `Bearer ${tokens.get(who)}` } : {}),
      },
      payload:
        payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
}

/** The back end in test mode for the tests of one file, reset before each test, with a seeded caller. */
export function useSeededServer(): { call: Caller; reset: () => Promise<unknown> } {
  let app: FastifyInstance;
  const server = {
    call: (() => Promise.reject(new Error('The server has not started'))) as Caller,
    reset: () => app.inject({ method: 'POST', url: '/__control/reset' }),
  };
  beforeAll(async () => {
    app = await buildTestServer();
    server.call = await memberCaller(app);
  });
  afterAll(() => app.close());
  beforeEach(() => server.reset());
  return server;
}
