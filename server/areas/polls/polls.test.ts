/*
 * Drives the poll routes with injected requests, signed in by default as the staff member whose
 * user id is 103. The token is made once, while the control reset before each test puts polls,
 * votes and uploads back to the seeded state, so that a test may vote or add options without
 * changing what the next one finds. The expectations rest on the seeded polls 11 to 14 of event 1
 * and on a vote in poll 11 that the member already has. The two tables of refusals compare the
 * status together with the whole JSON body.
 */
import { bearer, idTokenFor, useTestServer } from '../../testing';
import { STAFF_MEMBER } from '../event/event_testing';
import { MAX_PICTURE_BYTES } from './polls';

const server = useTestServer();
let staffToken: string;

beforeAll(async () => {
  staffToken = await idTokenFor(STAFF_MEMBER);
});
beforeEach(() => server.app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * A call without a token must pass null: leaving the argument out, or passing undefined, brings in
 * the staff token.
 */
const get = (url: string, token: string | null = staffToken) =>
  server.app.inject({ method: 'GET', url, headers: bearer(token) });
const post = (url: string, payload: unknown, token: string | null = staffToken) =>
  server.app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object });

/**
 * Base64 of a buffer of exactly "size" bytes: the three signature bytes that `pictureType` looks
 * for, then zeros. For 64 that is 3 + 61. A size below 3 throws in `Buffer.alloc`.
 */
const jpeg = (size: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(size - 3)]).toString('base64');

describe('the poll area', () => {
  it("lists an event's polls with their options, and with expired and undated ones as they are", async () => {
    const answer = await get('/api/v1/polls/events/1');
    expect(answer.statusCode).toBe(200);
    const polls = answer.json() as {
      id: number;
      expiryDate: string | null;
      options: { optionId: number; imageUrl: string }[];
    }[];
    expect(polls.map((p) => p.id)).toEqual([11, 12, 13, 14]);
    expect(polls[1]!.expiryDate).toBeNull();
    expect(polls[0]!.options[0]!.imageUrl).toMatch(/^http:\/\/[^/]+\/files\/poll-pictures\/cape-town$/);
    // The image address is absolute, so its path alone goes to the injected request. The null
    // token shows that pictures are served without signing in.
    const picture = await get(new URL(polls[0]!.options[0]!.imageUrl).pathname, null);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('takes one vote per poll and answers a second with the error object the app knows', async () => {
    const first = await post('/api/v1/polls/vote', { userId: 103, pollOptionId: 121, pollId: 12 });
    expect([first.statusCode, first.json()]).toEqual([200, { userId: 103, pollId: 12, optionId: 121 }]);
    // Another option of the same poll, and no pollId: the server finds poll 12 through option 122
    // and still sees the earlier vote.
    const second = await post('/api/v1/polls/vote', { userId: 103, pollOptionId: 122 });
    expect([second.statusCode, second.json()]).toEqual([
      400,
      { Error: 'User has already voted on this poll' },
    ]);
    // The first number in this path is the user id, the second the event id. The vote in poll 11
    // comes from the seed.
    const votes = await get('/api/v1/polls/events/103/votes/1');
    expect(votes.json()).toEqual([
      { userId: 103, pollId: 11, optionId: 112 },
      { userId: 103, pollId: 12, optionId: 121 },
    ]);
  });

  it('answers a repeat of a keyed vote with the vote it made, and a new key with the error', async () => {
    const vote = { userId: 103, pollOptionId: 121, pollId: 12, clientKey: 'v-1' };
    const first = await post('/api/v1/polls/vote', vote);
    // The same key finds the first vote before the check for an earlier vote runs, hence 200.
    // Below, "v-2" finds nothing and runs into that check.
    const repeat = await post('/api/v1/polls/vote', vote);
    expect([repeat.statusCode, repeat.json()]).toEqual([200, first.json()]);
    const other = await post('/api/v1/polls/vote', { ...vote, clientKey: 'v-2' });
    expect([other.statusCode, other.json()]).toEqual([400, { Error: 'User has already voted on this poll' }]);
    // Poll 12 appears once, so neither the repeat nor the refused vote added a record.
    expect((await get('/api/v1/polls/events/103/votes/1')).json()).toEqual([
      { userId: 103, pollId: 11, optionId: 112 },
      { userId: 103, pollId: 12, optionId: 121 },
    ]);
  });

  // The server's checks run in a fixed order, and each case gets the first that fails. The bad
  // client key is sent with user id 101, yet answers 400 rather than 403, because the key is
  // checked before the voter.
  it.each([
    ['another member', { userId: 101, pollOptionId: 121 }, 403, 'You may only vote for yourself.'],
    [
      'a client key that is no text',
      { userId: 101, pollOptionId: 121, clientKey: 5 },
      400,
      '"clientKey" must be a short text.',
    ],
    [
      'an option of another poll',
      { userId: 103, pollOptionId: 121, pollId: 11 },
      403,
      'This option belongs to another poll.',
    ],
    ['an unknown option', { userId: 103, pollOptionId: 999 }, 404, 'This option does not exist.'],
    ['an expired poll', { userId: 103, pollOptionId: 131 }, 400, 'This poll is closed.'],
    [
      'a text id',
      { userId: '103', pollOptionId: 121 },
      400,
      '"userId", "pollOptionId" and "pollId" must be whole numbers.',
    ],
  ])('refuses a vote for %s', async (_name, body, status, message) => {
    const answer = await post('/api/v1/polls/vote', body);
    expect([answer.statusCode, answer.json()]).toEqual([status, { Message: message }]);
  });

  it("refuses another member's votes and calls without a token", async () => {
    expect((await get('/api/v1/polls/events/101/votes/1')).statusCode).toBe(403);
    expect((await get('/api/v1/polls/events/1', null)).statusCode).toBe(401);
    // A signed-in account without a member record has no votes to read.
    expect((await get('/api/v1/polls/events/1', server.idToken)).statusCode).toBe(403);
  });

  it('adds an option with a picture and serves the picture', async () => {
    // The route does not read "id" or "createdDate"; it gives the option its own number and time.
    const answer = await post('/api/v1/polls/options', {
      id: 0,
      pollId: 11,
      createdBy: 103,
      optionText: 'George',
      image: jpeg(64),
      createdDate: '2026-01-01T10:00:00.000',
    });
    expect(answer.statusCode).toBe(200);
    const option = answer.json() as {
      optionId: number;
      pollId: number;
      optionText: string;
      imageUrl: string;
    };
    expect([option.pollId, option.optionText]).toEqual([11, 'George']);
    const picture = await get(new URL(option.imageUrl).pathname, null);
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.length]).toEqual([
      200,
      'image/jpeg',
      64,
    ]);
    // The new option is the fourth of poll 11, after three seeded ones.
    const list = (await get('/api/v1/polls/events/1')).json() as { id: number; options: unknown[] }[];
    expect(list.find((p) => p.id === 11)!.options).toHaveLength(4);
  });

  // The oversized picture has 2,097,153 bytes, which make 2,796,204 Base64 characters. That fits
  // the route's body limit of 4,194,304, so the area's own size check answers, with its message.
  it.each([
    [
      'a picture over the limit',
      { image: jpeg(MAX_PICTURE_BYTES + 1) },
      413,
      'The picture is larger than 2 MB.',
    ],
    [
      'a picture that is no image',
      { image: Buffer.from('hello there').toString('base64') },
      400,
      'The picture must be a JPEG, PNG, GIF or WebP image.',
    ],
    ['another member as author', { createdBy: 101 }, 403, 'You may only add options as yourself.'],
    ['an unknown poll', { pollId: 99 }, 404, 'This poll does not exist.'],
    ['an empty text', { optionText: '' }, 400, 'The option text must have 1 to 200 characters.'],
  ])('refuses %s', async (_name, change, status, message) => {
    // The change is spread last, so it replaces one field of a body that is otherwise valid.
    const body = {
      id: 0,
      pollId: 11,
      createdBy: 103,
      optionText: 'x',
      image: null,
      createdDate: '2026-01-01T10:00:00.000',
      ...change,
    };
    const answer = await post('/api/v1/polls/options', body);
    expect([answer.statusCode, answer.json()]).toEqual([status, { Message: message }]);
  });
});
