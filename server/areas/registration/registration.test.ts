/*
 * Runs the registration and de-registration routes against one listening test server. Route calls
 * are injected, while sign-in goes over the real port through the app's own identity client, which
 * shows whether the pool really knows a member. The usual path is to register, sign in for a
 * token, and use that token on the member-only routes. Tests share the server, so the reset before
 * each one is what keeps them independent.
 */
import type { FastifyInstance } from 'fastify';
import { IdentityClientError } from '../../../src/platform/identity';
import { cognitoIdentityFactory } from '../../../src/platform/identity/identity.web';
import { buildTestServer, idTokenFor } from '../../testing';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildTestServer();
  // Port 0 lets the system choose a free port, so the address is known only after listening;
  // signIn builds its endpoint from it.
  base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // The cases together send more register calls from one client than the ten an hour the area
  // allows, so the attempt window has to start afresh each time.
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

const NEW_MEMBER = 'thandi@veldmark.test';
const PASSWORD = 'Mielies#2026';

/**
 * A register body that passes the checks, so a case names just the keys it is about. The changes
 * are spread last and win over the defaults. A key set to undefined disappears when the payload
 * becomes JSON, which is how the missing-key case is made.
 */
function body(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fullname: 'Thandi Mokoena',
    userName: NEW_MEMBER,
    password: PASSWORD,
    emailAddress: NEW_MEMBER,
    cellNo: '+27821112222',
    verificationMedium: 'EMAIL',
    category: 'Producer',
    companyName: null,
    companyTelNo: null,
    companyemail: null,
    companyVatRegNo: null,
    ownerIdNo: null,
    ownerIdType: 'National Id',
    channelKey: 'demo-channel-key',
    ...changes,
  };
}

/**
 * Takes unknown so that a case can also send a body of the wrong shape.
 */
const registerWith = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/v1/registration/register', payload: payload as object });

/** Signs in through the identity stand-in as the app does; answers the ID token, or the refusal's code. */
async function signIn(email: string, password: string): Promise<string> {
  const service = cognitoIdentityFactory.create({
    userPoolId: process.env.VITE_COGNITO_USER_POOL_ID ?? '',
    clientId: process.env.VITE_COGNITO_CLIENT_ID ?? '',
    endpoint: `${base}/identity/`,
    callTimeoutMs: 25_000,
  });
  try {
    const outcome = await service.user(email).authenticate(password);
    // Both ways to fail come back as text, so a test can compare the answer with a code instead of
    // catching an exception.
    return outcome.kind === 'session' ? outcome.session.idToken.jwtToken : outcome.kind;
  } catch (error) {
    return error instanceof IdentityClientError ? error.code : String(error);
  }
}

describe('the registration area', () => {
  it('lists at least six categories, "Producer" not first, with a repeated id', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/registration/categories' });
    const { categories } = response.json() as { categories: { id: number; name: string }[] };
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories[0].name).not.toBe('Producer');
    expect(categories.some((c) => c.name === 'Producer')).toBe(true);
    // A set keeps one of each id, so it is smaller than the list only when an id repeats: seven
    // categories with 7 listed twice give six.
    expect(new Set(categories.map((c) => c.id)).size).toBeLessThan(categories.length);
  });

  it('creates a member who can sign in and whose context loads', async () => {
    const response = await registerWith(body());
    expect(response.statusCode).toBe(200);
    const { registrationToken } = response.json() as { registrationToken: string };
    expect(typeof registrationToken).toBe('string');
    const token = await signIn(NEW_MEMBER, PASSWORD);
    // A JWT is three parts joined by dots, whereas an error code returned by signIn would stay in
    // one piece.
    expect(token.split('.')).toHaveLength(3);
    const context = await app.inject({
      method: 'GET',
      url: '/api/v1/user/context',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(context.statusCode).toBe(200);
    // 21 is the id listed for "Producer", the category of the default body; the photo id stays
    // null until an upload.
    expect(context.json().user).toMatchObject({ userName: NEW_MEMBER, categoryId: 21, photoId: null });
  });

  it('answers 513 for an address that has a member', async () => {
    // Both keys change together, because a user name that differs from the address gets a 400
    // before the pool is asked.
    const response = await registerWith(
      body({ emailAddress: 'demo@veldmark.test', userName: 'demo@veldmark.test' }),
    );
    expect(response.statusCode).toBe(513);
  });

  it.each([
    ['a missing key', { fullname: undefined }, 400],
    ['a number for a text', { cellNo: 821112222 }, 400],
    ['a company key that is no text', { companyName: 5 }, 400],
    ['an e-mail address that is not one', { emailAddress: 'thandi@', userName: 'thandi@' }, 400],
    ['an unknown channel', { channelKey: 'XXXX' }, 400],
    ['an unknown category', { category: 'Astronaut' }, 400],
    ['a password the pool refuses', { password: 'short' }, 422],
    ['a body that is no object', null, 400],
  ])('refuses %s and stores nothing', async (_name, changes, status) => {
    // Null in the table means a body that is no object. A list is sent for it, since typeof calls
    // a list an object too and the route has to check for it separately.
    const response = await registerWith(changes === null ? [1, 2] : body(changes));
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
    // A refused body must leave no member behind: sign-in fails, and the same address can then be
    // registered, where a stored one would give 513.
    expect(await signIn(NEW_MEMBER, PASSWORD)).toBe('NotAuthorizedException');
    expect((await registerWith(body())).statusCode).toBe(200);
  });

  it('ties the photo upload to the bearer token', async () => {
    const form = new FormData();
    form.append('companyDetails', JSON.stringify({ companyName: 'Mokoena Boerdery' }));
    form.append('photos', new Blob([new Uint8Array([1, 2, 3])]), 'ID Photo');
    form.append('photos', new Blob([new Uint8Array([4, 5])]), 'VAT Photo');
    // The Request encodes the form and picks the boundary, so the payload and the content-type
    // header must come from the same object.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    const headers = { 'content-type': request.headers.get('content-type')! };
    const token = await idTokenFor({
      username: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
      sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
      email: 'demo@veldmark.test',
      emailVerified: true,
      name: 'Demo Grower',
    });
    const post = (regtoken: string, auth: boolean) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/registration/producer-photos?regtoken=${encodeURIComponent(regtoken)}`,
        headers: auth ? { ...headers, authorization: `Bearer ${token}` } : headers,
        payload,
      });

    // The same upload goes out three times: without a token, with an address that is not the
    // token's, and with the matching one.
    expect((await post('demo@veldmark.test', false)).statusCode).toBe(401);
    expect((await post('second@veldmark.test', true)).statusCode).toBe(403);
    const ok = await post('demo@veldmark.test', true);
    expect([ok.statusCode, ok.body]).toEqual([200, 'Photos received']);
    const upload = (
      await app.inject({
        method: 'GET',
        url: '/__control/registration/last-upload?username=demo@veldmark.test',
      })
    ).json();
    // The sizes are the byte counts of the blobs above, 3 and 2, which shows that the binary parts
    // arrived whole.
    expect(upload.photos).toEqual([
      { name: 'ID Photo', size: 3 },
      { name: 'VAT Photo', size: 2 },
    ]);
    const context = await app.inject({
      method: 'GET',
      url: '/api/v1/user/context',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(context.json().user.photoId).not.toBeNull();
  });
});

describe('de-registration', () => {
  it('a de-registered member can no longer sign in', async () => {
    await registerWith(body());
    const token = await signIn(NEW_MEMBER, PASSWORD);
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const ask = await app.inject({
      method: 'POST',
      url: `/api/v1/user/deregister?userName=${encodeURIComponent(NEW_MEMBER)}&medium=EMAIL`,
      headers: auth,
    });
    expect(ask.statusCode).toBe(200);
    // The confirmation needs the code that the request before it created, so it is read back
    // through a control route.
    const { code } = (
      await app.inject({ method: 'GET', url: `/__control/user/last-code?username=${NEW_MEMBER}` })
    ).json() as { code: string };
    const confirm = await app.inject({
      method: 'PUT',
      url: `/api/v1/user/deregister?otp=${code}`,
      headers: auth,
    });
    expect(confirm.statusCode).toBe(200);
    expect(await signIn(NEW_MEMBER, PASSWORD)).toBe('NotAuthorizedException');
  });
});
