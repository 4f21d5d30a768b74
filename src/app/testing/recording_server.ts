// A local HTTP server that records each request and answers {"ok":true} (or the given body), for web-service tests.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IdentitySession } from '@/platform/identity';
import { Store } from '@/platform/redux';
import { AuthUser } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from './test_config';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export const TEST_JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2ln';

/** A store of a signed-in member whose ID token is `TEST_JWT`. */
export function signedInStore(): Store<AppState> {
  const session = { idToken: { jwtToken: TEST_JWT, payload: {} } } as IdentitySession;
  return new Store<AppState>({
    initialState: {
      authUser: AuthUser.signedIn('demo@veldmark.test').withCognito(null, session),
    } as unknown as AppState,
  });
}

/** Starts the server for the tests of one file; each test starts with no requests seen. */
export function startRecordingServer(answer: (url: string) => string = () => '{"ok":true}'): {
  seen: SeenRequest[];
} {
  const record = { seen: [] as SeenRequest[] };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        record.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(answer(req.url ?? ''));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    record.seen.length = 0;
    const { port } = server.address() as AddressInfo;
    installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${port}/vmk` });
  });
  return record;
}
