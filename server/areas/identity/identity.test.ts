/*
 * Runs the web identity client against a real listening server, so sign-in, refresh and password
 * reset cross HTTP as they would in use; the protocol and guard tests use `app.inject` instead.
 * One server serves the whole file, and its state is reset before each test. The helpers turn
 * outcomes into what a test needs: `sessionOf` insists on a session, `failureOf` insists on a
 * rejection, and `lastCode` fetches the reset code through a control route.
 */
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IdentityClientError,
  SERVICE_FAULT,
  type IdentityService,
  type IdentitySession,
} from '../../../src/platform/identity';
import { cognitoIdentityFactory } from '../../../src/platform/identity/identity.web';
import { buildServer } from '../../app';
import { requireMember, verifyIdToken } from '../../auth';

const DEMO = {
  email: 'demo@veldmark.test',
  password: 'Veldmark#2026',
  sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
};
const NEW_PASSWORD = 'Fresh#Start9';

let app: FastifyInstance;
let base: string;

/**
 * Builds a new client on each call. The default endpoint is evaluated at call time, which matters
 * because `base` has no value until `beforeAll` has started the server.
 */
function identity(endpoint = `${base}/identity/`): IdentityService {
  return cognitoIdentityFactory.create({
    userPoolId: process.env.VITE_COGNITO_USER_POOL_ID ?? '',
    clientId: process.env.VITE_COGNITO_CLIENT_ID ?? '',
    endpoint,
    callTimeoutMs: 25_000,
  });
}

async function signIn(username: string, password: string) {
  return identity().user(username).authenticate(password);
}

/**
 * A challenge is a successful outcome, not a rejection, so it has to be turned into an error here;
 * otherwise a test would go on without a session.
 */
async function sessionOf(username: string, password: string): Promise<IdentitySession> {
  const outcome = await signIn(username, password);
  if (outcome.kind !== 'session') throw new Error(`expected a session, got ${outcome.kind}`);
  return outcome.session;
}

/**
 * Turns a rejection into a value. A promise that resolves gives null, which fails the instance
 * check, so a call that wrongly succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<IdentityClientError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityClientError);
  return error as IdentityClientError;
}

async function lastCode(username: string): Promise<string> {
  const response = await fetch(
    `${base}/__control/identity/last-code?username=${encodeURIComponent(username)}`,
  );
  // The route answers 404 when there is no code, so this stops the test here rather than with an
  // undefined code later.
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  // The probe exposes what `requireMember` returns. It has to be added before `listen`, because
  // Fastify accepts no new routes once it has started.
  app.get('/api/v1/probe', async (request, reply) => {
    const member = await requireMember(request, reply);
    return member ? { member } : reply;
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen address
  // comes back from `listen`.
  base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await app.close();
});

// Tests change passwords, answer challenges and revoke tokens. The reset brings the seeded members
// back, so no test depends on what an earlier one did.
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
});

// Restores the real clock even when the test that moved it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in through the client library', () => {
  // The email address, the same address in other letter case and the `sub` must all find one
  // member. The verified token carries the `sub` as `username`, whichever form was typed.
  it.each([DEMO.email, 'DEMO@Veldmark.TEST', DEMO.sub])(
    'signs %s in with the right password; the ID token names the member',
    async (username) => {
      const session = await sessionOf(username, DEMO.password);
      expect(session.refreshToken.token).not.toBe('');
      expect(session.idToken.payload).toMatchObject({ sub: DEMO.sub, email: DEMO.email, token_use: 'id' });
      expect(await verifyIdToken(session.idToken.jwtToken)).toEqual({
        sub: DEMO.sub,
        email: DEMO.email,
        username: DEMO.sub,
      });
    },
  );

  it.each([
    ['a wrong password', DEMO.email, 'Veldmark#2025'],
    ['a name nobody has', 'nobody@veldmark.test', DEMO.password],
  ])('refuses %s with the same NotAuthorizedException', async (_case, username, password) => {
    // Both cases must give the same code and the same message, so the answer does not tell whether
    // the name exists.
    const error = await failureOf(signIn(username, password));
    expect(error.code).toBe('NotAuthorizedException');
    expect(error.message).toBe('Incorrect username or password.');
  });

  it.each([
    ['an HTML page', 503, 'text/html', '<html><body><h1>503 Service Unavailable</h1></body></html>'],
    ['JSON that is no error of the service', 502, 'application/json', '{"message":"Bad gateway"}'],
    [
      "the service's internal error",
      500,
      'application/x-amz-json-1.1',
      '{"__type":"InternalErrorException"}',
    ],
  ])("reports %s (%i) as the service's fault, not as a refusal", async (_case, status, contentType, body) => {
    // Plans the answer for the next matching request. The path has the trailing slash because that
    // is the endpoint `identity()` posts to by default; a plan for another path would not meet the
    // sign-in.
    const planned = await fetch(`${base}/__control/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/identity/', status, contentType, body }),
    });
    expect(planned.status).toBe(204);
    const error = await failureOf(signIn(DEMO.email, DEMO.password));
    expect(error.code).toBe(SERVICE_FAULT);
  });

  it('reports an unconfirmed member as the confirmation challenge, but only with the right password', async () => {
    expect(await signIn('unconfirmed@veldmark.test', 'Veldmark#2026')).toEqual({
      kind: 'challenge',
      challenge: 'userConfirmation',
    });
    // The account's unconfirmed state shows only to someone who knows the password; a wrong one
    // gets the ordinary refusal.
    expect((await failureOf(signIn('unconfirmed@veldmark.test', 'Wrong#2026x'))).code).toBe(
      'NotAuthorizedException',
    );
  });

  it('reads the attributes of the signed-in member and forgets the session on sign-out', async () => {
    const user = identity().user(DEMO.email);
    await user.authenticate(DEMO.password);
    expect(await user.getUserAttributes()).toEqual(
      expect.arrayContaining([
        { name: 'sub', value: DEMO.sub },
        { name: 'email', value: DEMO.email },
        { name: 'name', value: 'Demo Grower' },
        { name: 'phone_number', value: '+27821234567' },
      ]),
    );
    // Sign-out and the check use the same `user` object, since that object is what holds the
    // session.
    await user.signOut();
    expect(user.getSession()).toBeNull();
  });

  it('reads attributes with a session handed in, as after a restore', async () => {
    const session = await sessionOf(DEMO.email, DEMO.password);
    // This is a fresh user object that never authenticated, so the session passed in is its only
    // source of tokens.
    const attributes = await identity().user(DEMO.email).getUserAttributes(session);
    expect(attributes).toContainEqual({ name: 'sub', value: DEMO.sub });
  });

  it.each([
    ['sign-in', (s: IdentityService) => s.user(DEMO.email).authenticate(DEMO.password)],
    ['forgotten password', (s: IdentityService) => s.user(DEMO.email).forgotPassword()],
  ])('reports an unreachable service on %s as NetworkError', async (_case, call) => {
    // The port was free a moment ago and nothing listens on it, so the connection is refused at
    // once instead of waiting for the 25-second call timeout.
    const port = await closedPort();
    const error = await failureOf(call(identity(`http://127.0.0.1:${port}/identity/`)));
    expect(error.code).toBe('NetworkError');
  });
});

describe('new-password challenge', () => {
  const NEWCOMER = 'newcomer@veldmark.test';

  it('asks for a new password and the name, then signs in with the new password only', async () => {
    // The same user object must make the sign-in and give the answer, because it carries the
    // pending challenge from one to the other.
    const user = identity().user(NEWCOMER);
    const outcome = await user.authenticate('Temp#2026');
    expect(outcome.kind).toBe('newPasswordRequired');
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the kind differs.
    if (outcome.kind !== 'newPasswordRequired') return;
    expect(outcome.requiredAttributes).toEqual(['name']);
    expect(outcome.userAttributes).toMatchObject({ email: NEWCOMER });
    expect(outcome.userAttributes).not.toHaveProperty('email_verified');

    // A refused password must not end the challenge: the same object answers again just below and
    // gets its session.
    const weak = await failureOf(user.sendNewPasswordRequiredAnswer('weakpass', { name: 'Member' }));
    expect(weak.code).toBe('InvalidPasswordException');

    const answered = await user.sendNewPasswordRequiredAnswer(NEW_PASSWORD, { name: 'Member' });
    expect(answered.kind).toBe('session');
    // The temporary password has to stop working once the new one is set.
    expect((await failureOf(signIn(NEWCOMER, 'Temp#2026'))).code).toBe('NotAuthorizedException');
    const session = await sessionOf(NEWCOMER, NEW_PASSWORD);
    expect(await identity().user(NEWCOMER).getUserAttributes(session)).toContainEqual({
      name: 'name',
      value: 'Member',
    });
  });

  it('refuses an answer without the required name', async () => {
    const user = identity().user(NEWCOMER);
    await user.authenticate('Temp#2026');
    // The empty attribute object leaves out `name`, which the challenge lists as required, while
    // the password itself is acceptable.
    expect((await failureOf(user.sendNewPasswordRequiredAnswer(NEW_PASSWORD, {}))).code).toBe(
      'InvalidParameterException',
    );
  });
});

describe('session refresh', () => {
  it('gives a new session that keeps the refresh token', async () => {
    const first = await sessionOf(DEMO.email, DEMO.password);
    // The refresh starts from the token text alone, on a user object that has not signed in.
    const renewed = await identity().user(DEMO.email).refreshSession(first.refreshToken.token);
    // This check also guards the next one: were `renewed` null, comparing undefined with the first
    // ID token would pass `not.toBe`.
    expect(renewed?.refreshToken.token).toBe(first.refreshToken.token);
    expect(renewed?.idToken.jwtToken).not.toBe(first.idToken.jwtToken);
    expect(await verifyIdToken(renewed?.idToken.jwtToken ?? '')).toMatchObject({ sub: DEMO.sub });
  });

  // The library retries a refused refresh for about six seconds before it reports the failure.
  it('refuses a revoked refresh token', { timeout: 20_000 }, async () => {
    const { refreshToken } = await sessionOf(DEMO.email, DEMO.password);
    // The session is taken first, so the revocation hits a refresh token that was already issued.
    const response = await fetch(`${base}/__control/identity/revoke-refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO.email }),
    });
    expect(response.status).toBe(204);
    const error = await failureOf(identity().user(DEMO.email).refreshSession(refreshToken.token));
    expect(error.code).toBe('NotAuthorizedException');
  });
});

describe('forgotten password', () => {
  it('sends a code, sets the new password with it, and the new password signs in', async () => {
    const user = identity().user(DEMO.email);
    expect(await user.forgotPassword()).toEqual({
      destination: 'd***@v***',
      deliveryMedium: 'EMAIL',
      attributeName: 'email',
    });
    const code = await lastCode(DEMO.email);
    expect(code).toMatch(/^\d{6}$/);

    // The code could itself be 000000, so the wrong guess switches to 111111 in that case and is
    // certain to differ.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect((await failureOf(user.confirmPassword(wrongCode, NEW_PASSWORD))).code).toBe(
      'CodeMismatchException',
    );
    // The password has no capital letter. Neither this refusal nor the wrong code before it may
    // use up the real code, since the next call succeeds with it.
    expect((await failureOf(user.confirmPassword(code, 'alllowercase1!'))).code).toBe(
      'InvalidPasswordException',
    );
    await user.confirmPassword(code, NEW_PASSWORD);

    await sessionOf(DEMO.email, NEW_PASSWORD);
    expect((await failureOf(signIn(DEMO.email, DEMO.password))).code).toBe('NotAuthorizedException');
    // A code works once. After the successful reset it is answered like a wrong code, not like an
    // expired one.
    expect((await failureOf(user.confirmPassword(code, 'Another#Pass9'))).code).toBe('CodeMismatchException');
  });

  it('refuses a code older than an hour', async () => {
    const user = identity().user(DEMO.email);
    await user.forgotPassword();
    const code = await lastCode(DEMO.email);
    // Only `Date` is faked. Faking the timers as well could stall the network calls that follow.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 61 × 60 × 1000 is 3,660,000 ms, one minute past the hour. The server runs in this same
    // process, so it sees the moved clock too.
    vi.setSystemTime(Date.now() + 61 * 60 * 1000);
    expect((await failureOf(user.confirmPassword(code, NEW_PASSWORD))).code).toBe('ExpiredCodeException');
  });

  it('answers a name nobody has like a member, without a code', async () => {
    const result = await identity().user('ghost@example.test').forgotPassword();
    expect(result).toEqual({ destination: 'g***@e***', deliveryMedium: 'EMAIL', attributeName: 'email' });
  });
});

describe('protocol and guards', () => {
  // The first row also covers the path without a trailing slash, and its operation is refused
  // before the body is read, so its client id plays no part. The second names a real operation and
  // fails on the client id.
  it.each([
    ['/identity', 'AWSCognitoIdentityProviderService.Nope', 'vmk', 'UnknownOperationException'],
    [
      '/identity/',
      'AWSCognitoIdentityProviderService.ForgotPassword',
      'other-client',
      'ResourceNotFoundException',
    ],
  ])('answers %s %s with the service error shape', async (url, target, clientId, type) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
      payload: JSON.stringify({ ClientId: clientId, Username: DEMO.email }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['x-amzn-errortype']).toBe(type);
    expect(response.json()).toMatchObject({ __type: type });
  });

  // The word `access` is a marker: the table is built before the server runs, so the test must
  // fetch the real access token itself. That token comes from a valid sign-in and is still
  // refused, because only the ID token counts.
  it.each([
    ['no header', undefined],
    ['a foreign token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln'],
    ['the access token', 'access'],
  ])('requireMember answers 401 for %s', async (_case, header) => {
    const authorization =
      header === 'access'
        ? `Bearer ${(await sessionOf(DEMO.email, DEMO.password)).accessToken.jwtToken}`
        : header;
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/probe',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ statusCode: 401, type: 'Unauthorized', message: 'Unauthorized' });
  });

  it('requireMember takes the member from the ID token', async () => {
    const session = await sessionOf(DEMO.email, DEMO.password);
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/probe',
      headers: { authorization: `Bearer ${session.idToken.jwtToken}` },
    });
    expect(response.json()).toEqual({ member: { sub: DEMO.sub, email: DEMO.email, username: DEMO.sub } });
  });

  it('has no identity control routes outside test mode', async () => {
    const plain = await buildServer({ testMode: false });
    const response = await plain.inject({ method: 'GET', url: '/__control/identity/last-code?username=x' });
    expect(response.statusCode).toBe(404);
    // `afterAll` closes only the shared `app`, so this second server must be closed here.
    await plain.close();
  });
});

/**
 * Finds a port with no listener by letting the system assign one and then releasing it. The
 * address is read before `close`, since a closed server no longer reports one.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}
