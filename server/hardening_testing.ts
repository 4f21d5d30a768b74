// What the tests of the back end's access rules and limits share: members, raw identity calls,
// payment pages and the push channel.
import { get, type IncomingMessage } from 'node:http';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { cognitoIdentityFactory } from '../src/platform/identity/identity.web';
import { DEMO_ORDER } from './areas/event/event_testing';
import type { TokenSubject } from './identity/identity_tokens';
import { bearer, idTokenFor } from './testing';

const SEED_SUBS = {
  demo: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  newcomer: '7a1e2b3c-4d5e-4f60-8a71-92b3c4d5e6f7',
  second: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901',
  unconfirmed: 'c9d8e7f6-a5b4-4c3d-8e2f-1a0b9c8d7e6f',
};
export type Seeded = keyof typeof SEED_SUBS;

export function subject(sub: string, email = `${sub}@veldmark.test`): TokenSubject {
  return { username: sub, sub, email, emailVerified: true, name: sub };
}

/** The headers of a call that a member makes from the app. */
export async function as(who: Seeded | TokenSubject): Promise<Record<string, string>> {
  const member = typeof who === 'string' ? subject(SEED_SUBS[who], `${who}@veldmark.test`) : who;
  return {
    ...bearer(await idTokenFor(member)),
    'content-type': 'application/json',
    origin: 'http://127.0.0.1:5173',
  };
}

export interface Harness {
  app: FastifyInstance;
  base: string;
}

/** One call with a JSON body (or none); answers the status and the parsed body. */
export async function send(
  { app }: Harness,
  method: InjectOptions['method'],
  url: string,
  headers: Record<string, string> = {},
  body?: unknown,
) {
  const answer = await app.inject({
    method,
    url,
    headers,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  let json: unknown = null;
  try {
    json = answer.json();
  } catch {
    json = answer.body;
  }
  return { status: answer.statusCode, json, headers: answer.headers };
}

/** One call of the identity service's protocol; answers the body, or the error's type and message. */
export async function identityCall(
  { app }: Harness,
  operation: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await app.inject({
    method: 'POST',
    url: '/identity/',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    payload: JSON.stringify({ ClientId: process.env.VITE_COGNITO_CLIENT_ID, ...body }),
  });
  return answer.json();
}

/** Both steps of a sign-in, the second with a signature that cannot be right. */
export async function wrongSignature(harness: Harness, name: string): Promise<unknown> {
  const start = await identityCall(harness, 'InitiateAuth', {
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: name, SRP_A: 'abc123' },
  });
  const challenge = start.ChallengeParameters as Record<string, string>;
  const answer = await identityCall(harness, 'RespondToAuthChallenge', {
    ChallengeName: 'PASSWORD_VERIFIER',
    ChallengeResponses: {
      PASSWORD_CLAIM_SECRET_BLOCK: challenge.SECRET_BLOCK,
      PASSWORD_CLAIM_SIGNATURE: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
      TIMESTAMP: 'Sun Dec 27 00:00:00 UTC 2026',
      USERNAME: challenge.USER_ID_FOR_SRP,
    },
  });
  return [answer.__type, answer.message];
}

/** The client library of the app, against this back end. */
export function identityClient({ base }: Harness) {
  return cognitoIdentityFactory.create({
    userPoolId: process.env.VITE_COGNITO_USER_POOL_ID ?? '',
    clientId: process.env.VITE_COGNITO_CLIENT_ID ?? '',
    endpoint: `${base}/identity/`,
    callTimeoutMs: 25_000,
  });
}

/** Answers of `times` calls, in order. */
export async function repeat<T>(times: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const answers: T[] = [];
  for (let i = 0; i < times; i++) answers.push(await call(i));
  return answers;
}

/** A member's registration body, as the app sends it. */
export function registration(email: string): Record<string, unknown> {
  return {
    fullname: 'Thandi Mokoena',
    userName: email,
    password: 'Mielies#2026',
    emailAddress: email,
    cellNo: '+27821112222',
    verificationMedium: 'EMAIL',
    category: 'Buyer',
    ownerIdType: 'National Id',
    channelKey: process.env.VITE_REGISTRATION_CHANNEL_KEY ?? 'demo-channel-key',
  };
}

/** Presses "Pay" on a payment page; answers the page's status. */
export async function payOn({ app }: Harness, address: string): Promise<number> {
  const token = new URL(address).searchParams.get('token') ?? '';
  const answer = await app.inject({
    method: 'POST',
    url: '/payment/page/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `token=${token}`,
  });
  return answer.statusCode;
}

/** An event order of the demo member, with its billing details, ready to be paid. */
export async function eventOrder(harness: Harness, headers: Record<string, string>): Promise<{ id: number }> {
  const order = await send(harness, 'POST', '/api/v1/event/order', headers, {
    ...DEMO_ORDER,
    totalPrice: 3350,
  });
  const { id } = order.json as { id: number };
  await send(harness, 'POST', `/api/v1/event/registration/create/${id}`, headers, {
    address: 'a',
    vatNumber: null,
    companyName: null,
    idNumber: null,
  });
  return { id };
}

/** A push channel opened with a token; `closed` settles when the back end ends it. */
export function openChannel({ base }: Harness, token: string): Promise<{ closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    get(`${base}/__push/stream`, { headers: bearer(token) }, (channel: IncomingMessage) => {
      const closed = new Promise<void>((done) => channel.on('close', done));
      channel.resume();
      resolve({ closed });
    }).on('error', reject);
  });
}
