/*
 * Runs the chat routes against the seeded groups, calling them as several members to see that
 * cursors, memberships and client keys stay apart. The tokens are made once, while the chat is
 * reset before each test, so the expected counts start from the seed. Messages of other members,
 * the stored messages and large groups come through the "/__control" routes, and the rest goes
 * through the API as an app would call it. Fetching with advance=true moves the caller's cursor,
 * so the order of the fetches within a test matters.
 */
import type { TokenSubject } from '../../identity/identity_tokens';
import { bearer, idTokenFor, useTestServer } from '../../testing';

const server = useTestServer();

const DEMO: TokenSubject = {
  username: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  email: 'demo@veldmark.test',
  emailVerified: true,
  name: 'Demo Grower',
};
/**
 * This member is user 103 in the chat: the access tests add uid=103 to group 15 and then read that
 * group with this token.
 */
const SECOND: TokenSubject = {
  username: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901',
  sub: 'b2c3d4e5-f607-4182-93a4-b5c6d7e8f901',
  email: 'second@veldmark.test',
  emailVerified: true,
  name: 'Second Grower',
};

/**
 * A member the chat knows as a user but who belongs to no group, which is needed to reach the
 * empty group list.
 */
const NEWCOMER: TokenSubject = {
  username: '7a1e2b3c-4d5e-4f60-8a71-92b3c4d5e6f7',
  sub: '7a1e2b3c-4d5e-4f60-8a71-92b3c4d5e6f7',
  email: 'newcomer@veldmark.test',
  emailVerified: true,
  name: 'New Member',
};

/**
 * Seeded with 320 messages, of which four are unread for the demo member; the tests below depend
 * on both counts.
 */
const FORUM = 11;
/**
 * The demo member is in this group with read-only rights, so posting and listing its users are
 * refused.
 */
const NOTIFICATIONS = 12;
/**
 * The demo member's record in this group is marked as quit, which is answered with 403 even for
 * reading.
 */
const LEFT = 14;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  tokens.demo = await idTokenFor(DEMO);
  tokens.second = await idTokenFor(SECOND);
  tokens.newcomer = await idTokenFor(NEWCOMER);
});
// Tests move cursors, leave groups and post messages. Without the reset, a count such as the four
// unread messages would depend on which tests ran before.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * The caller's name picks the token: "none" sends a null token, "ann" takes the one the test
 * server holds, and other names are looked up among those made in beforeAll.
 */
function call(method: 'GET' | 'POST' | 'PUT', url: string, who = 'demo', payload?: object) {
  const token = who === 'none' ? null : who === 'ann' ? server.idToken : tokens[who]!;
  return server.app.inject({ method, url: `/api/v1/chat/${url}`, headers: bearer(token), payload });
}

/**
 * This read has a side effect: advance=true marks what it returns as read, so a second call
 * without cid gives just what arrived in between. The cid goes in through the extra text.
 */
const messages = (gid: number, extra = '', who = 'demo') =>
  call('GET', `messages?gid=${gid}${extra}&advance=true&ps=300&dr=next`, who);
/**
 * Reads the count from the group list, which leaves the cursor where it is. A group missing from
 * the list makes this throw, so the test fails rather than comparing undefined.
 */
const unreadsOf = async (gid: number, who = 'demo') =>
  (await call('GET', 'groups?activeOnly=true', who)).json().groups.find((g: { id: number }) => g.id === gid)
    .unreads;

describe('the chat registration', () => {
  it('answers with the device serial, or a new one', async () => {
    const named = await call('POST', 'register', 'ann', { serial: 'S-1', token: 'push-token', detail: {} });
    expect([named.statusCode, named.json()]).toEqual([200, { serial: 'S-1' }]);
    const unnamed = await call('POST', 'register', 'ann', { token: 'push-token', detail: {} });
    expect(unnamed.json().serial).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The payloads break one rule each. The error text is read from "Message", the key that the
  // refusals of this area use.
  it.each([
    [{ serial: 'S-1', detail: {} }, 'A device token is required.'],
    [{ serial: 'S-1', token: ' ', detail: {} }, 'A device token is required.'],
    [{ serial: '', token: 't' }, '"serial" must be a non-empty string.'],
    [{ token: 't', detail: [] }, '"detail" must be an object.'],
  ])('refuses %j with an upper-case "Message"', async (payload, message) => {
    const response = await call('POST', 'register', 'ann', payload);
    expect([response.statusCode, response.json().Message]).toEqual([400, message]);
  });

  it('needs the bearer token', async () => {
    expect((await call('GET', 'groups?activeOnly=true', 'none')).statusCode).toBe(401);
  });
});

describe('the message cursor', () => {
  it('cid=-1 gives the newest 300 in ascending order and reads the group to its end', async () => {
    expect(await unreadsOf(FORUM)).toBe(4);
    const page = (await messages(FORUM, '&cid=-1')).json();
    expect(page).toHaveLength(300);
    const ids = page.map((m: { id: number }) => m.id);
    // Sorting works in place, so a copy is sorted and compared with the ids in the order they
    // arrived.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => a - b));
    expect(await unreadsOf(FORUM)).toBe(0);
    // Without a cid the fetch continues at the cursor, which the first page has moved to the end,
    // so nothing is left.
    expect((await messages(FORUM)).json()).toEqual([]);
  });

  it('a fetch without cid gives what came after the cursor, once; an own message comes back too', async () => {
    // Moves the cursor past the seeded messages, so that the two posted next are the whole of the
    // later page.
    await messages(FORUM, '&cid=-1');
    // With no userId given, the control route writes as the second demo grower, which is why this
    // message comes back with mine set to false.
    await server.app.inject({
      method: 'POST',
      url: '/__control/chat/post',
      payload: { groupId: FORUM, message: 'From Second' },
    });
    // The createdOn sent here has no effect on the order: the route does not read it and the
    // server dates the message.
    const sent = await call('POST', '', 'demo', {
      chatGroupId: FORUM,
      message: 'Mine',
      createdOn: '2026-01-01T00:00:00.000',
    });
    expect(sent.json()).toMatchObject({ chatGroupId: FORUM, message: 'Mine' });
    // The caller's own message counts as unread until it is fetched, hence 2 and not 1.
    expect(await unreadsOf(FORUM)).toBe(2);
    const next = (await messages(FORUM)).json();
    expect(next.map((m: { message: string; mine: boolean }) => [m.message, m.mine])).toEqual([
      ['From Second', false],
      ['Mine', true],
    ]);
    expect((await messages(FORUM)).json()).toEqual([]);
    // The other member's cursor is their own.
    expect(await unreadsOf(FORUM, 'second')).toBe(2);
  });

  it('answers a member without groups with "Sequence contains no elements"', async () => {
    const response = await call('GET', 'groups?activeOnly=true', 'newcomer');
    expect([response.statusCode, response.json().Message]).toEqual([500, 'Sequence contains no elements']);
  });
});

describe('a message sent with a client id', () => {
  // An undefined clientId is dropped when the payload is turned into JSON, so send(undefined)
  // posts a message with no key at all.
  const send = (clientId: unknown, message = 'Once', who = 'demo') =>
    call('POST', '', who, { chatGroupId: FORUM, message, createdOn: '2026-01-01T00:00:00.000', clientId });
  // Matching on the start of the text counts the repeat "Once, typed again" as well, so a repeat
  // stored by mistake would show up as a second message.
  const stored = async () =>
    (await server.app.inject({ method: 'GET', url: `/__control/chat/messages?groupId=${FORUM}` }))
      .json()
      .filter((m: { message: string }) => m.message.startsWith('Once'));

  it('is stored once; the repeat is answered with what was stored, and only the author sees the key', async () => {
    // Both members are brought to the end first, so that the fetches after the two sends hold the
    // new message and no seeded ones.
    await messages(FORUM, '&cid=-1');
    await messages(FORUM, '&cid=-1', 'second');
    const first = await send('k-1');
    const repeat = await send('k-1', 'Once, typed again');
    expect(repeat.statusCode).toBe(200);
    // The equal answers show that the repeat got the first message's id and text, and that its own
    // changed text was dropped.
    expect(repeat.json()).toEqual(first.json());
    expect(await stored()).toHaveLength(1);
    expect((await messages(FORUM)).json()).toMatchObject([{ message: 'Once', mine: true, clientId: 'k-1' }]);
    expect((await messages(FORUM, '', 'second')).json()[0]).not.toHaveProperty('clientId');
  });

  it("keeps keys apart: another key, no key, or another member's same key each store a message", async () => {
    await send('k-1');
    await send('k-2');
    await send(undefined);
    await send(undefined);
    await send('k-1', 'Once', 'second');
    // Five are stored: k-1 and k-2 of the demo member, two without a key, and k-1 of the second
    // member, since a key counts per author.
    expect(await stored()).toHaveLength(5);
  });

  // The cases are an empty text, a blank one, a number and a text of 101 characters; none of them
  // may leave a message behind.
  it.each([[''], [' '], [7], ['x'.repeat(101)]])('refuses the client id %j', async (clientId) => {
    const response = await send(clientId);
    expect([response.statusCode, response.json().Message]).toEqual([400, '"clientId" must be a short text.']);
    expect(await stored()).toHaveLength(0);
  });
});

describe('access', () => {
  // The requests are wrapped in functions because this table is built before beforeAll has made
  // the tokens. The 404 of the first case comes from the user lookup, as "ann" has no chat user; a
  // known user outside the group would get 403. Status 514 is the chat's own answer for a missing
  // permission.
  it.each([
    ['reads a group it is not in', () => messages(FORUM, '&cid=-1', 'ann'), 404],
    ['reads a group it left', () => messages(LEFT, '&cid=-1'), 403],
    [
      'posts to a read-only group',
      () => call('POST', '', 'demo', { chatGroupId: NOTIFICATIONS, message: 'x' }),
      403,
    ],
    ['sees the users of a read-only group', () => call('GET', `users?cgid=${NOTIFICATIONS}`), 514],
    ['mutes a group it left', () => call('PUT', `user-mute-group?cgid=${LEFT}&mute=true`), 403],
    ['adds to a group it left', () => call('POST', `add-user?uid=104&cgid=${LEFT}&ro=false`), 403],
    [
      'adds a user of a grower it has no add-user right in',
      () => call('POST', 'add-user?uid=102&cgid=15&ro=false'),
      514,
    ],
    [
      'adds a user of no grower of its own',
      () => call('POST', `add-user?uid=999&cgid=${FORUM}&ro=false`),
      514,
    ],
    ['adds a user who is already in', () => call('POST', `add-user?uid=103&cgid=${FORUM}&ro=false`), 400],
  ])('refuses a member who %s', async (_case, request, status) => {
    const response = await request();
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().Message).toBe('string');
  });

  it('lets a member with the right add a user of their grower, who then reads the group', async () => {
    // The second member has to leave first, because adding an active member is refused with 400.
    await call('PUT', 'user-leave-group?cgid=15', 'second');
    const added = await call('POST', 'add-user?uid=103&cgid=15&ro=true');
    expect([added.statusCode, added.json()]).toEqual([
      200,
      { chatGroupId: 15, userId: 103, isReadOnly: true },
    ]);
    // Being added with ro=true limits posting, not reading, so the fetch is answered with 200.
    expect((await messages(15, '&cid=-1', 'second')).statusCode).toBe(200);
  });

  it("changes only the caller's own membership on mute and leave", async () => {
    const muted = await call('PUT', `user-mute-group?cgid=${FORUM}&mute=true`);
    expect([muted.statusCode, muted.json()]).toEqual([200, { chatGroupId: FORUM, muteNotifications: true }]);
    const left = await call('PUT', `user-leave-group?cgid=${FORUM}`);
    expect(left.json()).toEqual({ chatGroupId: FORUM, hasQuit: true });
    const mine = (await call('GET', 'groups?activeOnly=true'))
      .json()
      .groups.find((g: { id: number }) => g.id === FORUM);
    // A group the member has left still appears in their active list, marked with hasQuit, which
    // is how the flags can be read here.
    expect([mine.muteNotifications, mine.hasQuit]).toEqual([true, true]);
    const theirs = (await call('GET', 'groups?activeOnly=true', 'second'))
      .json()
      .groups.find((g: { id: number }) => g.id === FORUM);
    expect([theirs.muteNotifications, theirs.hasQuit]).toEqual([false, false]);
    const users = (await call('GET', `users?cgid=${FORUM}`, 'second')).json();
    // The user list gives ids and flags as text, "101" and "true", where the group list uses
    // numbers and booleans.
    expect(users.find((u: { userId: string }) => u.userId === '101')).toMatchObject({
      hasQuit: 'true',
      muteNotifications: 'true',
    });
  });

  it('lists only active groups when asked, with the flags of the caller', async () => {
    const groups = (await call('GET', 'groups?activeOnly=true')).json().groups;
    expect(groups.map((g: { name: string }) => g.name)).toEqual([
      'Potato Growers Forum',
      'VMK Notifications',
      'Veldmark Announcements',
      'Sandveld Seed Buyers',
      'Hoogland Staff',
    ]);
    expect(groups[1]).toMatchObject({ isReadOnly: true, unreads: 2 });
    // Without the filter one more group appears, six in place of the five active ones.
    const all = (await call('GET', 'groups?activeOnly=false')).json().groups;
    expect(all).toHaveLength(6);
  });
});

describe('the test-mode refill of a group', () => {
  const refill = (payload: object) =>
    server.app.inject({ method: 'POST', url: '/__control/chat/many', payload });

  it('gives the group that many read messages, oldest first, and answers with the newest', async () => {
    const answer = await refill({ groupId: FORUM, count: 3000 });
    expect(answer.statusCode).toBe(200);
    const newest = answer.json();
    // The refill numbers its messages, so the newest of 3000 ends in "(3000 of 3000)".
    expect(newest.message).toMatch(/\(3000 of 3000\)$/);
    const stored = (
      await server.app.inject({ method: 'GET', url: `/__control/chat/messages?groupId=${FORUM}` })
    ).json();
    expect(stored).toHaveLength(3000);
    expect(stored.at(-1)).toMatchObject(newest);
    // The refill leaves the group fully read, although all its messages are new.
    expect(await unreadsOf(FORUM)).toBe(0);
    const page = (await messages(FORUM, '&cid=-1')).json();
    expect(page).toHaveLength(300);
    expect(page.at(-1).message).toBe(newest.message);
    expect(new Date(page.at(-1).createdOn) > new Date(page[0].createdOn)).toBe(true);
  });

  // The counts 0 and 10,001 lie just outside the range of 1 to 10,000, and the text "10" is
  // refused rather than converted.
  it.each([
    [{ groupId: 999, count: 10 }],
    [{ count: 10 }],
    [{ groupId: FORUM, count: 0 }],
    [{ groupId: FORUM, count: 10_001 }],
    [{ groupId: FORUM, count: 2.5 }],
    [{ groupId: FORUM, count: '10' }],
  ])('refuses %j and keeps the messages', async (payload) => {
    expect((await refill(payload)).statusCode).toBe(400);
    const stored = (
      await server.app.inject({ method: 'GET', url: `/__control/chat/messages?groupId=${FORUM}` })
    ).json();
    // The seeded 320 messages are still there, so the payload was checked before anything was
    // replaced.
    expect(stored).toHaveLength(320);
  });
});
