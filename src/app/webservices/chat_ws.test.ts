// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Level, Logger, type LogRecord } from '@/platform/log';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { ChatWebService } from './chat_ws';

/**
 * One recorded request; a request without a body is recorded with an empty text, not undefined.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
}

let server: Server;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // A body may arrive in several chunks, so they are joined here and the request is recorded
    // only at its end.
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      res.setHeader('content-type', 'application/json; charset=utf-8');
      // Every call gets this answer. Its text is the same one the log test sends, so a leak from
      // either the request or the response would be found.
      res.end('[{"message":"a private message"}]');
    });
  });
  // The address read on the next line holds a port only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// A fresh list for each test lets the table compare it with exactly one request.
beforeEach(() => {
  seen = [];
});

const store = new Store<AppState>({ initialState: { authUser: null } as unknown as AppState });
const service = new ChatWebService();
/**
 * Seven parts down to the millisecond: the JSON carries them as 2024-03-05T14:07:09.120, with no
 * zone suffix.
 */
const at = new DateTimeValue(2024, 3, 5, 14, 7, 9, 120);

describe('ChatWebService', () => {
  // Columns are the name, the call, the HTTP method, the URL and the raw body. The body is
  // compared as text, so key order counts, and a key left out differs from one sent as null.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['groups', () => service.groups(store, true), 'GET', '/api/v1/chat/groups?activeOnly=true', ''],
    [
      'new messages',
      () => service.messages(store, 12),
      'GET',
      '/api/v1/chat/messages?gid=12&advance=true&ps=300&dr=next',
      '',
    ],
    [
      'all messages',
      () => service.messages(store, 12, -1),
      'GET',
      '/api/v1/chat/messages?gid=12&cid=-1&advance=true&ps=300&dr=next',
      '',
    ],
    ['users', () => service.users(store, 7), 'GET', '/api/v1/chat/users?cgid=7', ''],
    [
      'add-user',
      () => service.addUser(store, 5, false, 9),
      'POST',
      '/api/v1/chat/add-user?uid=9&cgid=5&ro=false',
      '',
    ],
    ['leave', () => service.userLeaveGroup(store, 5), 'PUT', '/api/v1/chat/user-leave-group?cgid=5', ''],
    [
      'mute',
      () => service.userMuteGroup(store, 5, true),
      'PUT',
      '/api/v1/chat/user-mute-group?cgid=5&mute=true',
      '',
    ],
    [
      'a message, to the prefix itself',
      () => service.chat(store, 12, at, 'Hi "all"'),
      'POST',
      '/api/v1/chat/',
      '{"chatGroupId":12,"message":"Hi \\"all\\"","createdOn":"2024-03-05T14:07:09.120"}',
    ],
    [
      'a message with its client id',
      () => service.chat(store, 12, at, 'Hi', 'k-1'),
      'POST',
      '/api/v1/chat/',
      '{"chatGroupId":12,"message":"Hi","createdOn":"2024-03-05T14:07:09.120","clientId":"k-1"}',
    ],
    [
      'registration without details',
      () => service.register(store, null, '', 't'),
      'POST',
      '/api/v1/chat/register',
      '{"token":"t","detail":{}}',
    ],
    [
      'registration with details',
      () => service.register(store, { model: 'Pixel' }, 'S-1', 't'),
      'POST',
      '/api/v1/chat/register',
      '{"serial":"S-1","token":"t","detail":{"model":"Pixel"}}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(seen).toEqual([{ method, url, body }]);
  });

  it('keeps message texts out of the log records above debug', async () => {
    const records: LogRecord[] = [];
    // Subscribing returns the function that ends the subscription; calling it in the finally block
    // keeps the listener from outliving a failed test.
    const off = Logger.onRecord((r) => records.push(r));
    try {
      // This call carries the text in its request body, and the next one receives it in the
      // response, so both logging overrides are exercised.
      await service.chat(store, 12, at, 'a private message');
      await service.messages(store, 12);
    } finally {
      off();
    }
    // Bodies are logged at FINE itself, so the strict comparison drops them and keeps the louder
    // records.
    const loud = records.filter((r) => r.level > Level.FINE).map((r) => r.message);
    // Without this check the next expectation would also pass if nothing had been logged at all.
    expect(loud.length).toBeGreaterThan(0);
    expect(loud.filter((m) => m.includes('a private message'))).toEqual([]);
  });
});
