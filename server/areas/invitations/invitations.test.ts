/*
 * Tests invitations from both sides: `demo` sends or answers, and `second` receives or lacks the
 * permission. All calls go through `call`, which takes the method, URL, caller and optional body.
 * The tests rely on seeded ids: growers 201 to 203 and invitations 301, 302 and 305.
 */
import { useSeededServer, type Caller } from '../../member_calls';

const server = useSeededServer();
/**
 * Looks up `server.call` at each use instead of when the module loads, and keeps it bound to
 * `server`.
 */
const call: Caller = (...args) => server.call(...args);

/**
 * `growerId` is `unknown` so that a test can send it as text. The one `name` fills both the email
 * address and the user name.
 */
const invite = (growerId: unknown, name: string, message = 'Welcome') => ({
  growerId,
  inviteEmailAddress: name,
  inviterMessage: message,
  inviteUserName: name,
});

/**
 * Reads membership from the user context, so the tests see an accepted invitation through another
 * area's answer, not only through the invitation itself.
 */
const growerIds = async (who: 'demo' | 'second') =>
  (await call('GET', '/api/v1/user/context', who)).json().growers.map((g: { id: number }) => g.id);

describe('the invitation area', () => {
  it("answers the member's own invitations only", async () => {
    const mine = (await call('GET', '/api/v1/invite/my-invitations', 'demo')).json();
    // `sort` without a comparer orders numbers as text, which is harmless here because the ids all
    // have three digits.
    expect(mine.map((i: { id: number }) => i.id).sort()).toEqual([301, 305]);
    expect(Object.keys(mine[0])).toEqual([
      'id',
      'growerName',
      'inviteOn',
      'invitedBy',
      'inviterMessage',
      'responseOn',
      'responseCode',
    ]);
  });

  // Each row gives the case, method, URL, caller, body and expected status. Missing rights give
  // 403, while a request that is wrong in itself gives 400. Grower 201 serves both kinds: `second`
  // belongs to it but may not invite, and `demo` may invite but not someone who already belongs.
  it.each([
    [
      'reading the sent list of a grower without the invite permission',
      'GET',
      '/api/v1/invite/sent-invitations?growerId=201',
      'second',
      undefined,
      403,
    ],
    [
      'reading the sent list of a grower the member is not in',
      'GET',
      '/api/v1/invite/sent-invitations?growerId=203',
      'demo',
      undefined,
      403,
    ],
    [
      'sending for a grower without the invite permission',
      'POST',
      '/api/v1/invite/',
      'second',
      invite(201, 'newcomer@veldmark.test'),
      403,
    ],
    [
      'sending for a grower the member is not in',
      'POST',
      '/api/v1/invite/',
      'demo',
      invite(203, 'newcomer@veldmark.test'),
      403,
    ],
    [
      "answering another member's invitation",
      'PUT',
      '/api/v1/invite/confirm-invite?inviteId=302&confirm=1',
      'demo',
      undefined,
      403,
    ],
    [
      'an answer code other than 1 or 2',
      'PUT',
      '/api/v1/invite/confirm-invite?inviteId=301&confirm=3',
      'demo',
      undefined,
      400,
    ],
    [
      'an answered invitation',
      'PUT',
      '/api/v1/invite/confirm-invite?inviteId=305&confirm=2',
      'demo',
      undefined,
      400,
    ],
    ['an unknown user name', 'POST', '/api/v1/invite/', 'demo', invite(202, 'nobody@example.test'), 400],
    [
      'a member who already belongs',
      'POST',
      '/api/v1/invite/',
      'demo',
      invite(201, 'second@veldmark.test'),
      400,
    ],
    [
      'a grower id given as text',
      'POST',
      '/api/v1/invite/',
      'demo',
      invite('202', 'second@veldmark.test'),
      400,
    ],
    ['no token', 'GET', '/api/v1/invite/my-invitations', null, undefined, 401],
  ] as const)('refuses %s', async (_name, method, url, who, body, status) => {
    const response = await call(method, url, who, body);
    expect(response.statusCode).toBe(status);
    // The 401 answer is left out because the check for `Message` applies only to the area's own
    // refusals.
    if (status !== 401) expect(typeof response.json().Message).toBe('string');
  });

  it('an invitation sent to a member reaches them; accepting it adds them to the grower', async () => {
    // The user name is sent with spaces around it, and the sent list below must show it trimmed.
    const sent = await call(
      'POST',
      '/api/v1/invite/',
      'demo',
      invite(202, ' second@veldmark.test ', 'Come along'),
    );
    expect(sent.statusCode).toBe(201);
    const { id } = sent.json();

    const ours = (await call('GET', '/api/v1/invite/sent-invitations?growerId=202', 'demo')).json();
    // The new invitation is found by its id, since the list may hold seeded ones too. Response
    // code 0 means it is still open.
    expect(ours.find((i: { id: number }) => i.id === id)).toMatchObject({
      inviteUserName: 'second@veldmark.test',
      invitedBy: 'Demo Grower',
      responseCode: 0,
    });
    const theirs = (await call('GET', '/api/v1/invite/my-invitations', 'second')).json();
    expect(theirs.find((i: { id: number }) => i.id === id)).toMatchObject({
      growerName: 'Sandveld Boerdery',
      inviterMessage: 'Come along',
    });
    // A second invitation while one is open is refused.
    expect(
      (await call('POST', '/api/v1/invite/', 'demo', invite(202, 'second@veldmark.test'))).statusCode,
    ).toBe(400);

    // Checked before the answer, so that finding 202 afterwards can only come from accepting.
    expect(await growerIds('second')).not.toContain(202);
    const answer = await call('PUT', `/api/v1/invite/confirm-invite?inviteId=${id}&confirm=1`, 'second');
    expect(answer.statusCode).toBe(200);
    expect(await growerIds('second')).toContain(202);
    // The sender's list must follow as well: the code moves from 0 to 1.
    const after = (await call('GET', '/api/v1/invite/sent-invitations?growerId=202', 'demo')).json();
    expect(after.find((i: { id: number }) => i.id === id).responseCode).toBe(1);
  });

  it('declining leaves the growers as they were', async () => {
    // Taken before the answer, as the test compares the whole list and not just one grower. Code 2
    // declines, where 1 would accept.
    const before = await growerIds('demo');
    expect(
      (await call('PUT', '/api/v1/invite/confirm-invite?inviteId=301&confirm=2', 'demo')).statusCode,
    ).toBe(200);
    expect(await growerIds('demo')).toEqual(before);
  });
});
