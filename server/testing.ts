// What the back end's own tests share: a server in test mode and the tokens of signed-in members.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from './app';
import { identitySettings, issueTokens, type TokenSubject } from './identity/identity_tokens';

/** The demo pool's settings, as .env.development gives them; the environment's own values win. */
function useDemoIdentitySettings(): void {
  process.env.VITE_COGNITO_USER_POOL_ID ??= 'af-south-1_VmkDemo01';
  process.env.VITE_COGNITO_CLIENT_ID ??= 'vmkdemoclient0000000000001';
  process.env.VITE_COGNITO_ENDPOINT ??= 'http://127.0.0.1:8787/identity/';
}

/** The back end in test mode, with the identity settings its tokens are checked against. */
export async function buildTestServer(): Promise<FastifyInstance> {
  useDemoIdentitySettings();
  return buildServer({ testMode: true });
}

/** The member most tests sign in as. */
export const ANN: TokenSubject = {
  username: 'ann',
  sub: 'sub-ann',
  email: 'ann@example.test',
  emailVerified: true,
  name: 'Ann',
};

/** The id token the identity stand-in issues to a signed-in member. */
export async function idTokenFor(subject: TokenSubject = ANN): Promise<string> {
  useDemoIdentitySettings();
  return (await issueTokens(subject, identitySettings(), randomUUID())).idToken;
}

/** The authorisation header of a token; no header without one. */
export function bearer(token: string | null): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

export interface TestServer {
  readonly app: FastifyInstance;
  /** Ann's id token. */
  readonly idToken: string;
}

/** Runs the back end in test mode for the tests of one file, with Ann signed in. */
export function useTestServer(): TestServer {
  const server = {} as { app: FastifyInstance; idToken: string };
  beforeAll(async () => {
    server.app = await buildTestServer();
    server.idToken = await idTokenFor(ANN);
  });
  afterAll(async () => {
    await server.app.close();
  });
  return server;
}
