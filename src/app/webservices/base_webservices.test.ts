// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Logger, type LogRecord } from '@/platform/log';
import { Store } from '@/platform/redux';
import type { IdentitySession } from '@/platform/identity';
import { AuthUser } from '@/app/model/auth_user';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { BaseWebservices, CANNOT_CONNECT } from './base_webservices';
import { EARLY_ANSWER_LIFE_MS, EarlyAnswers } from './early_answers';
import { HOST } from './host';
import { pathWithQuery, segment } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbm4ifQ.c2lnbmF0dXJlLW9mLWFubg';
const PASSWORD = 'Pässw0rd-4-forecast';
const REGISTER_PASSWORD = 'S3cret!member';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Uint8Array<ArrayBuffer>;
}

interface Scripted {
  status: number;
  body?: string | Uint8Array;
  contentType?: string | null;
  reason?: string;
  /** The server never answers, or sends the head and a part of the body and then nothing. */
  hold?: 'all' | 'body';
}

class ProbeService extends BaseWebservices {
  constructor(readonly serviceName: string) {
    super();
  }
}

let server: Server;
let port: number;
let closedPort: number;
let answer: Scripted;
let seen: Seen[];
let records: LogRecord[];
let stopRecording: () => void;

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

function stateWith(authUser: AuthUser | null): Store<AppState> {
  // The base reads only the member's session from the state.
  return new Store<AppState>({ initialState: { authUser } as unknown as AppState });
}

const session = { idToken: { jwtToken: TOKEN, payload: {} } } as IdentitySession;
const signedIn = (): Store<AppState> => stateWith(AuthUser.signedIn('ann').withCognito(null, session));
const signedOut = (): Store<AppState> => stateWith(null);
const noSession = (): Store<AppState> => stateWith(AuthUser.signedIn('ann'));

function install(base = `http://127.0.0.1:${port}/vmk-rest-services`, callTimeoutMs = 25_000): void {
  installTestConfig(
    {},
    { apiBaseUrl: base, forecastBaseUrl: `http://127.0.0.1:${port}/forecast-host/`, callTimeoutMs },
  );
}
const SHORT_BOUND_MS = 150;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    req.on('end', () => {
      const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      chunks.reduce((at, c) => (body.set(c, at), at + c.length), 0);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (answer.hold === 'all') return;
      if (answer.hold === 'body') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"ok":');
        return;
      }
      res.statusCode = answer.status;
      if (answer.reason) res.statusMessage = answer.reason;
      if (answer.contentType !== null)
        res.setHeader('content-type', answer.contentType ?? 'application/json; charset=utf-8');
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise<void>((resolve) => spare.close(() => resolve()));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  install();
  answer = { status: 200, body: '{"ok":true}' };
  seen = [];
  records = [];
  stopRecording = Logger.onRecord((r) => records.push(r));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const general = new ProbeService('api/v1/general');
// Stands for the test server's base address in the expected records.
const BASE = '<base>';

// The headers that the HTTP client itself adds to every request.
const TRANSPORT = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-language',
  'sec-fetch-mode',
  'accept-encoding',
  'content-length',
]);
const appHeaders = (r: Seen): Record<string, unknown> =>
  Object.fromEntries(Object.entries(r.headers).filter(([name]) => !TRANSPORT.has(name)));

async function parts(r: Seen): Promise<FormData> {
  return new Response(r.body, { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
}

interface Case {
  name: string;
  answer?: Scripted;
  setup?: () => void;
  call: () => Promise<WebServiceResponse>;
  status: number;
  isError: boolean;
  body?: unknown;
  /** Checks of the one request the server saw; none for calls that must not reach it. */
  request?: ((r: Seen) => void | Promise<void>) | 'none';
  /** Records that must appear, in this order, as [level, text]. */
  logs?: [string, string][];
  /** Texts that no record may carry. */
  notLogged?: string[];
}

const cases: Case[] = [
  {
    name: 'prefix without "/" and a path with a leading "/"',
    call: () => general.getMethod(signedIn(), '/throw-other'),
    status: 200,
    isError: false,
    body: '{"ok":true}',
    request: (r) =>
      expect([r.method, r.url]).toEqual(['GET', '/vmk-rest-services/api/v1/general/throw-other']),
    logs: [
      ['INFO', `Url is set as: ${BASE}/api/v1/general/throw-other`],
      ['INFO', `URL : ${BASE}/api/v1/general/throw-other`],
      ['INFO', 'Response Code : 200'],
      ['INFO', 'Response Body : {"ok":true}'],
    ],
  },
  {
    name: 'prefix without "/" and a path without one',
    call: () => general.getMethod(signedIn(), 'throw-other'),
    status: 200,
    isError: false,
    request: (r) => expect(r.url).toBe('/vmk-rest-services/api/v1/general/throw-other'),
  },
  {
    name: 'prefix with a trailing "/" gives the same form',
    call: () => new ProbeService('api/v1/chart/').getMethod(signedIn(), '/x'),
    status: 200,
    isError: false,
    request: (r) => expect(r.url).toBe('/vmk-rest-services/api/v1/chart/x'),
  },
  {
    name: 'prefix with a leading "/"',
    call: () => new ProbeService('/api/v1/polls').getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    request: (r) => expect(r.url).toBe('/vmk-rest-services/api/v1/polls/x'),
  },
  {
    name: 'a base address written with "\\" separators',
    setup: () => install(`http://127.0.0.1:${port}\\vmk-rest-services\\`),
    call: () => general.getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    request: (r) => expect(r.url).toBe('/vmk-rest-services/api/v1/general/x'),
  },
  {
    name: '204 with an empty body is a success',
    answer: { status: 204, contentType: null },
    call: () => general.deleteMethod(signedIn(), 'item/7'),
    status: 204,
    isError: false,
    body: '',
    request: (r) => expect(r.method).toBe('DELETE'),
  },
  {
    name: '400 with a JSON "message" gives the message',
    answer: { status: 400, body: '{"statusCode":400,"type":"BadRequest","message":"The code has expired"}' },
    call: () => general.postMethod(signedIn(), 'verify', { body: '{"a":1}' }),
    status: 400,
    isError: true,
    body: 'The code has expired',
    logs: [
      ['SHOUT', 'Web Service Error'],
      ['SHOUT', '400'],
      ['SHOUT', '{"statusCode":400,"type":"BadRequest","message":"The code has expired"}'],
    ],
  },
  {
    name: '500 with a JSON array keeps the body',
    answer: { status: 500, body: '[1,2]' },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 500,
    isError: true,
    body: '[1,2]',
    logs: [
      ['SHOUT', 'Error parsing response'],
      ['SHOUT', '[1,2]'],
    ],
  },
  {
    name: '500 with plain text keeps the body',
    answer: { status: 500, body: 'Internal trouble', contentType: 'text/plain' },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 500,
    isError: true,
    body: 'Internal trouble',
    logs: [
      ['SHOUT', 'Error parsing response'],
      ['SHOUT', 'Internal trouble'],
    ],
  },
  {
    name: '500 with a blank body keeps it unchanged',
    answer: { status: 500, body: '  \n' },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 500,
    isError: true,
    body: '  \n',
    notLogged: ['Error parsing response'],
  },
  {
    name: 'GET with secure false carries only the two JSON headers',
    call: () => general.getMethod(signedIn(), 'x', HOST.appApi, true, false),
    status: 200,
    isError: false,
    request: (r) =>
      expect(appHeaders(r)).toEqual({ accept: 'application/json', 'content-type': 'application/json' }),
  },
  {
    name: 'no authUser: no Authorization',
    call: () => general.getMethod(signedOut(), 'x'),
    status: 200,
    isError: false,
    request: (r) => expect(r.headers.authorization).toBeUndefined(),
  },
  {
    name: 'a member without a session: no Authorization',
    call: () => general.putMethod(noSession(), 'x', '{}'),
    status: 200,
    isError: false,
    request: (r) => expect(r.headers.authorization).toBeUndefined(),
  },
  {
    name: 'signed in: the bearer ID token',
    call: () => general.getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    request: (r) => expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`),
  },
  {
    name: 'forecast host: Basic credentials and the forecast base address',
    call: () =>
      new ProbeService('forecast/').getMethod(
        signedIn(),
        'daily',
        HOST.syngentaApi,
        true,
        true,
        'fc-user',
        PASSWORD,
      ),
    status: 200,
    isError: false,
    request: (r) => {
      expect(r.url).toBe('/forecast-host/forecast/daily');
      const [scheme, encoded] = String(r.headers.authorization).split(' ');
      expect(scheme).toBe('Basic');
      expect(text(Uint8Array.from(atob(encoded!), (c) => c.charCodeAt(0)))).toBe(`fc-user:${PASSWORD}`);
    },
  },
  {
    name: 'PUT replaces "accept" and sends the body',
    call: () => general.putMethod(signedIn(), 'settings', '{"mute":true}', 'text/plain'),
    status: 200,
    isError: false,
    request: (r) => {
      expect([r.method, r.headers.accept, r.headers['content-type'], text(r.body)]).toEqual([
        'PUT',
        'text/plain',
        'application/json',
        '{"mute":true}',
      ]);
      expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
    },
    logs: [
      ['INFO', `put Url is set as: ${BASE}/api/v1/general/settings`],
      ['INFO', 'Body: {"mute":true}'],
    ],
  },
  {
    name: 'multipart with one file fails before sending',
    call: () => general.postMethod(signedIn(), 'upload', { files: [new Blob(['id'])], isUploadMedia: true }),
    status: -1,
    isError: true,
    request: 'none',
    logs: [['SHOUT', 'Error: Error: The upload needs the ID photo and the VAT photo']],
  },
  {
    name: 'multipart without a list of files fails before sending',
    call: () => general.postMethod(signedIn(), 'upload', { files: null, isUploadMedia: true }),
    status: -1,
    isError: true,
    request: 'none',
  },
  {
    name: 'multipart with an empty list is an ordinary JSON POST',
    call: () => general.postMethod(signedIn(), 'upload', { body: '{"x":1}', files: [], isUploadMedia: true }),
    status: 200,
    isError: false,
    body: '{"ok":true}',
    request: (r) =>
      expect([r.method, r.headers['content-type'], text(r.body)]).toEqual([
        'POST',
        'application/json',
        '{"x":1}',
      ]),
  },
  {
    name: 'multipart with two files: companyDetails and two "photos" parts; the answer\'s text as body, not its reason phrase',
    answer: { status: 201, body: 'Photos stored', reason: 'Ignored Reason' },
    call: () =>
      general.postMethod(signedIn(), 'upload', {
        companyDetailsJson: '{"vatNumber":"4123"}',
        files: [new Blob(['ID-BYTES'], { type: 'image/jpeg' }), new Blob(['VAT-BYTES']), new Blob(['extra'])],
        isUploadMedia: true,
      }),
    status: 201,
    isError: false,
    body: 'Photos stored',
    request: async (r) => {
      expect(String(r.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
      const form = await parts(r);
      expect([...form.keys()]).toEqual(['companyDetails', 'photos', 'photos']);
      expect(form.get('companyDetails')).toBe('{"vatNumber":"4123"}');
      const photos = form.getAll('photos') as File[];
      expect(photos.map((f) => [f.name, f.type])).toEqual([
        ['ID Photo', 'application/octet-stream'],
        ['VAT Photo', 'application/octet-stream'],
      ]);
      expect(await Promise.all(photos.map((f) => f.text()))).toEqual(['ID-BYTES', 'VAT-BYTES']);
    },
  },
  {
    name: 'a named charset decodes the text (latin1)',
    answer: {
      status: 200,
      body: new Uint8Array([0x5a, 0x6f, 0xeb]),
      contentType: 'text/plain; charset=ISO-8859-1',
    },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    body: 'Zoë',
  },
  {
    name: 'no charset is UTF-8',
    answer: { status: 200, body: utf8('Zoë'), contentType: 'application/json' },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    body: 'Zoë',
  },
  {
    name: 'an unknown charset is UTF-8',
    answer: { status: 200, body: utf8('Zoë'), contentType: 'text/plain; charset=x-no-such-set' },
    call: () => general.getMethod(signedIn(), 'x'),
    status: 200,
    isError: false,
    body: 'Zoë',
  },
  {
    name: 'GET with asText false gives the bytes',
    answer: { status: 200, body: new Uint8Array([0, 1, 255]), contentType: 'application/octet-stream' },
    call: () => general.getMethod(signedIn(), 'file', HOST.appApi, false),
    status: 200,
    isError: false,
    body: new Uint8Array([0, 1, 255]),
  },
  {
    name: 'an unreachable server (GET)',
    setup: () => install(`http://127.0.0.1:${closedPort}/vmk-rest-services`),
    call: () => general.getMethod(signedIn(), 'x'),
    status: -1,
    isError: true,
    body: CANNOT_CONNECT,
    request: 'none',
    logs: [['WARNING', 'Network timed out']],
  },
  {
    name: 'an unreachable server (POST)',
    setup: () => install(`http://127.0.0.1:${closedPort}/vmk-rest-services`),
    call: () => general.postMethod(signedIn(), 'x', { body: '{}' }),
    status: -1,
    isError: true,
    body: CANNOT_CONNECT,
    request: 'none',
    logs: [['WARNING', 'Network timed out']],
  },
  ...(
    [
      ['GET', 'all', () => general.getMethod(signedIn(), 'x')],
      ['POST', 'all', () => general.postMethod(signedIn(), 'x', { body: '{}' })],
      ['PUT', 'all', () => general.putMethod(signedIn(), 'x', '{}')],
      ['DELETE', 'all', () => general.deleteMethod(signedIn(), 'x')],
      ['GET', 'body', () => general.getMethod(signedIn(), 'x', HOST.appApi, false)],
    ] as const
  ).map(([method, hold, call]): Case => ({
    name: `a server that ${hold === 'all' ? 'never answers' : 'stops in the body'} (${method}): cannot connect, once the bound has passed`,
    answer: { status: 200, hold },
    setup: () => install(undefined, SHORT_BOUND_MS),
    call,
    status: -1,
    isError: true,
    body: CANNOT_CONNECT,
    request: (r) => expect(r.method).toBe(method),
    logs: [['WARNING', 'Network timed out']],
  })),
  {
    name: 'query values and path segments from data are encoded once',
    call: () =>
      general.getMethod(
        signedIn(),
        pathWithQuery(`items/${segment('a b/é')}`, {
          date: '2024-01-02 10:00',
          q: 'a&b',
          name: 'Zoë',
          none: null,
        }),
      ),
    status: 200,
    isError: false,
    request: (r) =>
      expect(r.url).toBe(
        '/vmk-rest-services/api/v1/general/items/a%20b%2F%C3%A9?date=2024-01-02%2010%3A00&q=a%26b&name=Zo%C3%AB',
      ),
  },
  {
    name: 'secrets in bodies and paths are not logged',
    answer: { status: 401, body: '{"message":"Unauthorized","token":"srv-refresh-token-1"}' },
    call: () =>
      general.postMethod(signedIn(), `verify/otp/${segment('918273')}`, {
        body: JSON.stringify({ userName: 'ann', password: REGISTER_PASSWORD }),
      }),
    status: 401,
    isError: true,
    body: 'Unauthorized',
    request: (r) => expect(r.url).toBe('/vmk-rest-services/api/v1/general/verify/otp/918273'),
    notLogged: [REGISTER_PASSWORD, '918273', 'srv-refresh-token-1'],
  },
];

describe('BaseWebservices against a local HTTP server', () => {
  it.each(cases)('$name', async (c) => {
    if (c.answer) answer = c.answer;
    c.setup?.();
    const response = await c.call();

    expect([response.statusCode, response.isError]).toEqual([c.status, c.isError]);
    if ('body' in c) expect(response.body).toEqual(c.body);
    if (c.request === 'none') expect(seen).toEqual([]);
    else if (c.request) {
      expect(seen).toHaveLength(1);
      await c.request(seen[0]!);
    }

    const logged = records.map((r) => [r.levelName, r.message]);
    expect(records.every((r) => r.loggerName === 'BaseWebservices')).toBe(true);
    if (c.logs) {
      // In order, not necessarily next to each other.
      let at = 0;
      for (const [level, template] of c.logs) {
        const expected = [level, template.replace(BASE, `http://127.0.0.1:${port}/vmk-rest-services`)];
        const found = logged.findIndex(
          (entry, i) => i >= at && entry[0] === expected[0] && entry[1] === expected[1],
        );
        expect(found, `record ${expected.join(' ')} in ${JSON.stringify(logged)}`).toBeGreaterThanOrEqual(0);
        at = found + 1;
      }
    }
    for (const secret of [TOKEN, PASSWORD, ...(c.notLogged ?? [])]) {
      expect(
        records.filter((r) => r.message.includes(secret) || String(r.error ?? '').includes(secret)),
      ).toEqual([]);
    }
    expect(records.some((r) => /authorization/i.test(r.message))).toBe(false);
  });

  it('a service operation that throws answers (-1, the error text)', async () => {
    class Broken extends BaseWebservices {
      readonly serviceName = 'api/v1/broken';
      call(): Promise<WebServiceResponse> {
        return this.guard(async () => {
          throw new Error('The grower id is missing');
        });
      }
    }
    const response = await new Broken().call();
    expect([response.statusCode, response.body, response.isError]).toEqual([
      -1,
      'The grower id is missing',
      true,
    ]);
  });
});

describe('answers started early', () => {
  const otherSession = { idToken: { jwtToken: TOKEN + 'b', payload: {} } } as IdentitySession;
  const otherMember = (): Store<AppState> =>
    stateWith(AuthUser.signedIn('ben').withCognito(null, otherSession));

  afterEach(() => {
    EarlyAnswers.clear();
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'the same GET takes the early answer',
      later: () => general.getMethod(signedIn(), 'x'),
      requests: 1,
    },
    { name: 'another address asks itself', later: () => general.getMethod(signedIn(), 'y'), requests: 2 },
    {
      name: "another member's token asks itself",
      later: () => general.getMethod(otherMember(), 'x'),
      requests: 2,
    },
    {
      name: 'the bytes form of the same address asks itself',
      later: () => general.getMethod(signedIn(), 'x', HOST.appApi, false),
      requests: 2,
    },
  ])('$name', async ({ later, requests }) => {
    const early = await general.startingEarly().getMethod(signedIn(), 'x');
    expect([early.statusCode, early.body]).toEqual([200, '{"ok":true}']);
    const response = await later();
    expect(response.statusCode).toBe(200);
    expect(seen).toHaveLength(requests);
  });

  it('an early answer is taken once', async () => {
    await general.startingEarly().getMethod(signedIn(), 'x');
    await general.getMethod(signedIn(), 'x');
    await general.getMethod(signedIn(), 'x');
    expect(seen).toHaveLength(2);
  });

  it('an early answer older than its life is not taken', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await general.startingEarly().getMethod(signedIn(), 'x');
    vi.setSystemTime(Date.now() + EARLY_ANSWER_LIFE_MS + 1);
    await general.getMethod(signedIn(), 'x');
    expect(seen).toHaveLength(2);
  });

  it('a GET made while the early one runs waits for that answer instead of asking again', async () => {
    answer = { status: 200, body: '[1]' };
    const early = general.startingEarly().getMethod(signedIn(), 'x');
    const taken = general.getMethod(signedIn(), 'x');
    const [a, b] = await Promise.all([early, taken]);
    expect([a.body, b.body]).toEqual(['[1]', '[1]']);
    expect(seen).toHaveLength(1);
  });
});
