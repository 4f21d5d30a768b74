// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IdentitySession } from '@/platform/identity';
import { Store } from '@/platform/redux';
import { AuthUser } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { CANNOT_CONNECT } from './base_webservices';
import { UserWebService } from './user_ws';
import type { WebServiceResponse } from './web_service_response';

/**
 * The test session's ID token; the table test expects it back unchanged behind "Bearer " in the
 * authorization header.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2ln';

/**
 * One request as the server received it. `url` is the raw path and query, not decoded, so the
 * tests can check the percent-encoding itself.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * One server serves the whole run; `seen` is replaced before each test.
 */
let server: Server;
let port: number;
let seen: Seen[];

const session = { idToken: { jwtToken: TOKEN, payload: {} } } as IdentitySession;
const store = () =>
  new Store<AppState>({
    initialState: {
      authUser: AuthUser.signedIn('demo@veldmark.test').withCognito(null, session),
    } as unknown as AppState,
  });

beforeAll(async () => {
  // Answers every request with the same small JSON and Node's default status 200. The request is
  // recorded at its end, before the answer goes out, so `seen` is filled by the time a web-service
  // call resolves.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The configuration is installed anew each time because the lost-connection test points it at
// another port; the fresh array lets the table expect exactly one request.
beforeEach(() => {
  seen = [];
  installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${port}/vmk` });
});

describe('UserWebService', () => {
  const ws = new UserWebService();
  type Case = [string, (s: Store<AppState>) => Promise<WebServiceResponse>, string, string];

  // Each row holds a name, the call, the HTTP method and the raw address. The rows with special
  // characters pin the encoding: "+" becomes %2B, "@" becomes %40 and a blank becomes %20, not
  // "+".
  it.each<Case>([
    ['context', (s) => ws.context(s), 'GET', '/vmk/api/v1/user/context'],
    [
      'deregister',
      (s) => ws.deregister(s, 'EMAIL', 'demo+farm@veldmark.test'),
      'POST',
      '/vmk/api/v1/user/deregister?userName=demo%2Bfarm%40veldmark.test&medium=EMAIL',
    ],
    [
      'verifyDeregister',
      (s) => ws.verifyDeregister(s, '123 456'),
      'PUT',
      '/vmk/api/v1/user/deregister?otp=123%20456',
    ],
    [
      'verifyMedia',
      (s) => ws.verifyMedia(s, 'SMS', '654321'),
      'PUT',
      '/vmk/api/v1/user/verify-media?medium=SMS&otp=654321',
    ],
    ['usersByGrower', (s) => ws.usersByGrower(s, 201), 'GET', '/vmk/api/v1/user/by-grower?gid=201'],
    [
      'permissionsByUser',
      (s) => ws.permissionsByUser(s, 12, 345),
      'GET',
      '/vmk/api/v1/user/permissions-by-user?gid=12&uid=345',
    ],
    [
      'sendMediaVerification',
      (s) => ws.sendMediaVerification(s, 'SMS'),
      'POST',
      '/vmk/api/v1/user/send-media-verification?medium=SMS',
    ],
    [
      'updatePermissions',
      (s) => ws.updatePermissions(s, '[]', 12, 345),
      'PUT',
      '/vmk/api/v1/user/update-permissions?gid=12&uid=345',
    ],
  ])('%s sends %s to its path with the bearer token', async (_name, run, method, url) => {
    const response = await run(store());

    expect([response.statusCode, response.isError, response.body]).toEqual([200, false, '{"ok":true}']);
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url]).toEqual([method, url]);
    expect(seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The body must arrive as the very text passed in; encoding it as JSON a second time would put
  // it in quotes and fail here.
  it('updatePermissions sends its JSON body and asks for plain text', async () => {
    const body = JSON.stringify([{ isSet: true, id: 4, name: 'Orders' }]);
    await ws.updatePermissions(store(), body, 1, 2);

    expect(seen[0].body).toBe(body);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('text/plain');
  });

  it('a lost connection answers -1 with the connection message and throws nothing', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the call is
    // refused at once instead of waiting for a timeout.
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const closed = (spare.address() as AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${closed}/` });
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const response = await ws.context(store());

    // Status -1 marks a call without an answer. `WebServiceResponse` keeps the body of such a call
    // as it is and does not look for a JSON "message" in it.
    expect([response.statusCode, response.isError, response.body]).toEqual([-1, true, CANNOT_CONNECT]);
    vi.restoreAllMocks();
  });
});
