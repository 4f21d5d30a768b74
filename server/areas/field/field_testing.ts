// What the tests of the field monitor's areas share: the back end in test mode and the members' tokens.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildTestServer, idTokenFor } from '../../testing';

export const MEMBERS = {
  demo: { username: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60', email: 'demo@veldmark.test' },
  second: { username: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901', email: 'second@veldmark.test' },
  stranger: { username: 'sub-stranger', email: 'stranger@example.test' },
};
export type Who = keyof typeof MEMBERS;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Runs the back end for one test file, reset before each test; `call` sends as the app does. */
export function useFieldServer() {
  const server = { app: null as unknown as FastifyInstance, tokens: {} as Record<string, string> };
  beforeAll(async () => {
    server.app = await buildTestServer();
    for (const [key, m] of Object.entries(MEMBERS)) {
      server.tokens[key] = await idTokenFor({
        username: m.username,
        sub: m.username,
        email: m.email,
        emailVerified: true,
        name: key,
      });
    }
  });
  afterAll(async () => {
    await server.app.close();
  });
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
  });
  // Every call of the app carries the JSON type, with a body or without.
  const call = (method: Method, url: string, who: Who | null, payload?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (who) headers.authorization = `Bearer ${server.tokens[who]}`;
    const body =
      payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
    return server.app.inject({ method, url, headers, payload: body });
  };
  return { call };
}

/** A marker of the demo member as the app sends it, with its photos in Base64. */
export const demoMarker = (images: string[]) => ({
  id: 0,
  growerId: 201,
  userId: 101,
  userName: 'demo@veldmark.test',
  markerName: 'Vlekke',
  markerDescription: null,
  crop: 'potato',
  markerType: null,
  markerStatus: 'awaiting review',
  markerPoint: { x: -28.23, y: 28.3 },
  createdDate: '2026-12-26T10:00:00.000',
  lastUpdatedDate: null,
  images,
});
