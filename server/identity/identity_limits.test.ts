import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityClientError, type IdentityService } from '../../src/platform/identity';
import { cognitoIdentityFactory } from '../../src/platform/identity/identity.web';
import { verifyIdToken } from '../auth';
import { identityCall, repeat, send, wrongSignature, type Harness } from '../hardening_testing';
import { buildTestServer } from '../testing';
import { sharedKey } from './srp_math';

vi.mock('./srp_math', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./srp_math')>();
  return { ...actual, sharedKey: vi.fn(actual.sharedKey) };
});

const DEMO = { email: 'demo@veldmark.test', password: 'Veldmark#2026' };
const NEW_PASSWORD = 'Fresh#Start9';

let app: FastifyInstance;
let base: string;

function identity(): IdentityService {
  return cognitoIdentityFactory.create({
    userPoolId: process.env.VITE_COGNITO_USER_POOL_ID ?? '',
    clientId: process.env.VITE_COGNITO_CLIENT_ID ?? '',
    endpoint: `${base}/identity/`,
    callTimeoutMs: 25_000,
  });
}

/** One call of the service's JSON protocol, without the client library's retries. */
async function call(operation: string, body: Record<string, unknown>) {
  const response = await fetch(`${base}/identity/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify({ ClientId: process.env.VITE_COGNITO_CLIENT_ID, ...body }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const srpStart = (username: string) =>
  call('InitiateAuth', {
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: username, SRP_A: 'abc123' },
  });

const refresh = (token: string) =>
  call('InitiateAuth', { AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: token } });

async function failureCode(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityClientError);
  return (error as IdentityClientError).code;
}

async function session(password = DEMO.password) {
  const outcome = await identity().user(DEMO.email).authenticate(password);
  if (outcome.kind !== 'session') throw new Error(`expected a session, got ${outcome.kind}`);
  return outcome.session;
}

async function lastCode(): Promise<string> {
  const response = await fetch(
    `${base}/__control/identity/last-code?username=${encodeURIComponent(DEMO.email)}`,
  );
  return ((await response.json()) as { code: string }).code;
}

const h = {} as Harness;

beforeAll(async () => {
  app = await buildTestServer();
  base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  Object.assign(h, { app, base });
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reset codes', () => {
  it('voids the code after five wrong tries: the right code is refused afterwards', async () => {
    const user = identity().user(DEMO.email);
    await user.forgotPassword();
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) codes.push(await failureCode(user.confirmPassword(wrong, NEW_PASSWORD)));
    expect(codes).toEqual([...Array(4).fill('CodeMismatchException'), 'LimitExceededException']);
    expect(await failureCode(user.confirmPassword(code, NEW_PASSWORD))).toBe('ExpiredCodeException');
    await session(DEMO.password);
  });

  it.each([
    ['a name nobody has', 'ghost@example.test', 'g***@e***'],
    ['a member who must set a new password first', 'newcomer@veldmark.test', 'n***@v***'],
    ['a member without a verified address', 'unconfirmed@veldmark.test', 'u***@v***'],
  ])('answers a reset request for %s like any other, without a code', async (_case, name, destination) => {
    const answer = await call('ForgotPassword', { Username: name });
    expect(answer).toEqual({
      status: 200,
      body: {
        CodeDeliveryDetails: { Destination: destination, DeliveryMedium: 'EMAIL', AttributeName: 'email' },
      },
    });
    const code = await fetch(`${base}/__control/identity/last-code?username=${encodeURIComponent(name)}`);
    expect(code.status).toBe(404);
  });

  it('limits reset requests for one member', async () => {
    const user = identity().user(DEMO.email);
    for (let i = 0; i < 5; i++) await user.forgotPassword();
    expect(await failureCode(user.forgotPassword())).toBe('LimitExceededException');
  });

  it('limits code attempts from one address, whichever member they name', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 21; i++) {
      const { body } = await call('ConfirmForgotPassword', {
        Username: `member${i}@example.test`,
        ConfirmationCode: '123456',
        Password: NEW_PASSWORD,
      });
      answers.push(body.__type === 'LimitExceededException' ? 1 : 0);
    }
    expect(answers.slice(0, 20)).not.toContain(1);
    expect(answers[20]).toBe(1);
  });
});

describe('sign-in attempts', () => {
  it('locks sign-in for a while after five wrong passwords, even for the right one', async () => {
    // The wrong tries skip the client's side of the exchange: the back end's count is what is under test,
    // and the client's big-number work for each try is seconds on a busy machine.
    expect(await repeat(5, () => wrongSignature(h, DEMO.email))).toEqual(
      Array(5).fill(['NotAuthorizedException', 'Incorrect username or password.']),
    );
    const locked = await identity()
      .user(DEMO.email)
      .authenticate(DEMO.password)
      .then(
        () => null,
        (e: unknown) => e as IdentityClientError,
      );
    expect(locked?.message).toBe('Password attempts exceeded');

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    await session();
  });

  it('limits the starts of a sign-in from one address', async () => {
    const types: unknown[] = [];
    for (let i = 0; i < 31; i++) types.push((await srpStart(DEMO.email)).body.__type);
    expect(types.slice(0, 30).every((t) => t === undefined)).toBe(true);
    expect(types[30]).toBe('TooManyRequestsException');
  });

  it('answers the start for a name nobody has in the same form as for a member', async () => {
    const member = (await srpStart(DEMO.email)).body.ChallengeParameters as Record<string, string>;
    const ghost = (await srpStart('ghost@example.test')).body.ChallengeParameters as Record<string, string>;
    const ghostAgain = (await srpStart('ghost@example.test')).body.ChallengeParameters as Record<
      string,
      string
    >;
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(member.USER_ID_FOR_SRP).toMatch(uuid);
    expect(ghost.USER_ID_FOR_SRP).toMatch(uuid);
    expect(ghost.USER_ID_FOR_SRP).not.toContain('ghost');
    expect(ghostAgain.USER_ID_FOR_SRP).toBe(ghost.USER_ID_FOR_SRP);
    expect(ghostAgain.SALT).toBe(ghost.SALT);
    expect(Object.keys(ghost).sort()).toEqual(Object.keys(member).sort());
  });
});

describe('refresh tokens', () => {
  it.each([
    [
      'expired after 30 days',
      async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 31 * 24 * 60 * 60 * 1000);
      },
    ],
    [
      'revoked by the client',
      async (token: string) => {
        expect((await call('RevokeToken', { Token: token })).status).toBe(200);
      },
    ],
    [
      'revoked by a password reset',
      async () => {
        const user = identity().user(DEMO.email);
        await user.forgotPassword();
        await user.confirmPassword(await lastCode(), NEW_PASSWORD);
      },
    ],
  ])('refuses a refresh token %s', async (_case, end: (token: string) => Promise<void>) => {
    const { refreshToken, idToken } = await session();
    expect((await refresh(refreshToken.token)).status).toBe(200);
    await end(refreshToken.token);
    expect((await refresh(refreshToken.token)).body.__type).toBe('NotAuthorizedException');
    if (!vi.isFakeTimers()) expect(await verifyIdToken(idToken.jwtToken)).toBeNull();
  });

  it('is refused after the client library signs out with revocation', async () => {
    const user = identity().user(DEMO.email);
    const outcome = await user.authenticate(DEMO.password);
    if (outcome.kind !== 'session') throw new Error('expected a session');
    await user.revokeSession();
    expect(user.getSession()).toBeNull();
    expect((await refresh(outcome.session.refreshToken.token)).body.__type).toBe('NotAuthorizedException');
    expect(await verifyIdToken(outcome.session.idToken.jwtToken)).toBeNull();
  });

  it('keeps the other sessions when one is revoked', async () => {
    const first = await session();
    const second = await session();
    await call('RevokeToken', { Token: first.refreshToken.token });
    expect((await refresh(second.refreshToken.token)).status).toBe(200);
    expect(await verifyIdToken(second.idToken.jwtToken)).not.toBeNull();
  });
});

const STRANGER = 'nobody@veldmark.test';
/** The type of the error an identity call answers with. */
const errorType = async (operation: string, body: Record<string, unknown>) =>
  (await identityCall(h, operation, body)).__type ?? 'success';
const forgot = (name: string) => errorType('ForgotPassword', { Username: name });
const confirm = (name: string, code: string) =>
  errorType('ConfirmForgotPassword', { Username: name, ConfirmationCode: code, Password: NEW_PASSWORD });
const lastResetCode = async (name: string) =>
  (
    (await send(h, 'GET', `/__control/identity/last-code?username=${encodeURIComponent(name)}`)).json as {
      code: string;
    }
  ).code;

// Each a probe whose answer is compared with the sound one: a stranger's name is answered as a member's.
const strangers: { name: string; probe: () => Promise<unknown>; sound: unknown }[] = [
  {
    name: 'the second sign-in step runs the key computation for a stranger as for a member',
    probe: async () => {
      const answers = [];
      for (const name of [DEMO.email, STRANGER]) {
        vi.mocked(sharedKey).mockClear();
        answers.push([
          ...((await wrongSignature(h, name)) as unknown[]),
          vi.mocked(sharedKey).mock.calls.length,
        ]);
      }
      return answers;
    },
    sound: [
      ['NotAuthorizedException', 'Incorrect username or password.', 1],
      ['NotAuthorizedException', 'Incorrect username or password.', 1],
    ],
  },
  {
    name: 'a reset request masks every name by one rule',
    probe: async () =>
      Promise.all(
        ['DEMO@veldmark.test', 'NOBODY@veldmark.test'].map(
          async (name) =>
            (
              (await identityCall(h, 'ForgotPassword', { Username: name })).CodeDeliveryDetails as {
                Destination: string;
              }
            ).Destination,
        ),
      ),
    sound: ['d***@v***', 'n***@v***'],
  },
  {
    name: 'the sixth reset request in an hour is over the limit for a stranger as for a member',
    probe: async () => [
      (await repeat(6, () => forgot(DEMO.email)))[5],
      (await repeat(6, () => forgot(STRANGER)))[5],
    ],
    sound: ['LimitExceededException', 'LimitExceededException'],
  },
  {
    name: 'the fifth wrong code is over the limit for a stranger as for a member',
    probe: async () => {
      const fifth = [];
      for (const name of [DEMO.email, STRANGER]) {
        await forgot(name);
        fifth.push((await repeat(5, () => confirm(name, 'nope')))[4]);
      }
      return fifth;
    },
    sound: ['LimitExceededException', 'LimitExceededException'],
  },
  {
    name: 'the sixth wrong password locks a stranger name as a member name',
    probe: async () => [
      (await repeat(6, () => wrongSignature(h, DEMO.email)))[5],
      (await repeat(6, () => wrongSignature(h, STRANGER)))[5],
    ],
    sound: [
      ['NotAuthorizedException', 'Password attempts exceeded'],
      ['NotAuthorizedException', 'Password attempts exceeded'],
    ],
  },
  {
    name: 'a voided reset code answers as expired, even the right one',
    probe: async () => {
      await forgot(DEMO.email);
      const code = await lastResetCode(DEMO.email);
      await repeat(5, () => confirm(DEMO.email, 'nope'));
      return confirm(DEMO.email, code);
    },
    sound: 'ExpiredCodeException',
  },
];

describe('a name nobody has', () => {
  it.each(strangers)('$name', async ({ probe, sound }) => {
    expect(await probe()).toEqual(sound);
  });
});
