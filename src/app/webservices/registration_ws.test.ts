// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IdentitySession } from '@/platform/identity';
import { Logger } from '@/platform/log';
import { Store } from '@/platform/redux';
import { AuthUser } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { RegistrationService, type RegisterFields } from './registration_ws';
import { UserWebService } from './user_ws';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2ln';
const PASSWORD = 'Mielies#2026';
const REG_TOKEN = 'b2c3d4e5-0000-reg-token';

/**
 * One request as it arrived; the body stays as bytes because the photo upload is not text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Uint8Array;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The running value is the next write position: chunks of 2 and 3 bytes are set at 0 and 2, and
  // the last step returns 5, which is not used.
  chunks.reduce((at, c) => (body.set(c, at), at + c.length), 0);
  return body;
}

let server: Server;
let port: number;
let seen: Seen[];
/**
 * Read when the server replies, so a test sets it before making its call.
 */
let answer = '';
let logged: string[];
let stop: () => void;

const session = { idToken: { jwtToken: TOKEN, payload: {} } } as IdentitySession;
/**
 * The state holds authUser alone, behind a cast, so a call that read another part of the state
 * would find undefined. The plus sign in the name matters to the encoding check further down.
 */
const signedIn = () =>
  new Store<AppState>({
    initialState: {
      authUser: AuthUser.signedIn('sipho+farm@veldmark.test').withCognito(null, session),
    } as unknown as AppState,
  });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the reply is ended, so the request is already in the list when the awaited
      // call returns.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: concat(chunks),
      });
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(answer);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Each test starts with empty records and a plain answer. The configuration is set here because
// the address needs the port found in beforeAll.
beforeEach(() => {
  seen = [];
  logged = [];
  answer = '{}';
  installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${port}/vmk`, registrationChannelKey: 'CHAN' });
  stop = Logger.onRecord((r) => logged.push(r.message));
});
// Without this the listeners would pile up, each still adding to the current log list.
afterEach(() => stop());

const FIELDS: RegisterFields = {
  category: 'Producer',
  cellNo: '+27821112222',
  emailAddress: 'thandi@veldmark.test',
  fullName: 'Thandi Mokoena',
  ownerIdType: 'National Id',
  password: PASSWORD,
  userName: 'thandi@veldmark.test',
};

describe('RegistrationService', () => {
  const ws = new RegistrationService();

  it('loads the categories without the bearer token, also when a member is signed in', async () => {
    // The store is signed in on purpose: a missing header then comes from the call itself and not
    // from the lack of a token.
    await ws.getCategories(signedIn());
    expect([seen[0]!.method, seen[0]!.url, seen[0]!.headers.authorization]).toEqual([
      'GET',
      '/vmk/api/v1/registration/categories',
      undefined,
    ]);
  });

  // The password is in the request and the registration token in the answer, so both logged bodies
  // are covered.
  it('registers without the bearer token and logs neither the password nor the registration token', async () => {
    answer = JSON.stringify({ registrationToken: REG_TOKEN });
    const response = await ws.register(signedIn(), FIELDS);
    expect(response.statusCode).toBe(200);
    expect([seen[0]!.method, seen[0]!.url, seen[0]!.headers.authorization]).toEqual([
      'POST',
      '/vmk/api/v1/registration/register',
      undefined,
    ]);
    // Shows that the password and channel key really were sent, so their absence from the log
    // means something.
    expect(JSON.parse(new TextDecoder().decode(seen[0]!.body))).toMatchObject({
      password: PASSWORD,
      channelKey: 'CHAN',
    });
    const log = logged.join('\n');
    // Proves that the call was logged at all; the negative checks would pass on an empty log.
    expect(log).toContain('registration/register');
    expect(log).not.toContain(PASSWORD);
    expect(log).not.toContain(REG_TOKEN);
    expect(log).not.toContain('CHAN');
  });

  it('uploads the photos with the bearer token, the token encoded once, and logs no details', async () => {
    answer = 'Photos received';
    const details = JSON.stringify({ companyName: 'Dlamini Boerdery', ownerIdNo: '8001015009087' });
    // The photos have 2 bytes and 1 byte, so their sizes tell them apart after the upload.
    const response = await ws.submitPhotos(
      signedIn(),
      details,
      [new Uint8Array([1, 2]), new Uint8Array([3])],
      'sipho+farm@veldmark.test',
    );
    expect([response.statusCode, response.body]).toEqual([200, 'Photos received']);
    // The plus sign must arrive as %2B, since a bare one can be read as a space; a second encoding
    // would give %252B.
    expect(seen[0]!.url).toBe(
      '/vmk/api/v1/registration/producer-photos?regtoken=sipho%2Bfarm%40veldmark.test',
    );
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Response does the multipart parsing, and it needs the request's own content-type because
    // that holds the boundary.
    const form = await new Response(seen[0]!.body as BlobPart, {
      headers: { 'content-type': String(seen[0]!.headers['content-type']) },
    }).formData();
    expect(form.get('companyDetails')).toBe(details);
    // The names follow position: the first photo is sent as the ID photo, the second as the VAT
    // photo.
    expect((form.getAll('photos') as File[]).map((f) => [f.name, f.size])).toEqual([
      ['ID Photo', 2],
      ['VAT Photo', 1],
    ]);
    const log = logged.join('\n');
    // The name is in both the query and the signed-in user, so this covers the logged address too.
    expect(log).not.toContain('sipho');
    expect(log).not.toContain('Dlamini');
    expect(log).not.toContain('8001015009087');
  });
});

describe('the account calls', () => {
  const ws = new UserWebService();
  // The first column is a piece of the path that must appear in the log. Both deregister calls
  // share it, one carrying the user name and the other the code.
  it.each([
    ['verify-media', () => ws.verifyMedia(signedIn(), 'EMAIL', '482913')],
    ['deregister', () => ws.deregister(signedIn(), 'SMS', 'sipho+farm@veldmark.test')],
    ['deregister', () => ws.verifyDeregister(signedIn(), '482913')],
  ])('%s logs neither the code nor the user name', async (path, call) => {
    await call();
    const log = logged.join('\n');
    expect(log).toContain(path);
    expect(log).not.toContain('482913');
    expect(log).not.toContain('sipho');
  });
});
