// The back end's access rules and limits, each shown by what a caller can observe: a table of cases,
// each a probe whose answer is compared with the sound one.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  as,
  eventOrder,
  identityCall,
  identityClient,
  openChannel,
  payOn,
  registration,
  repeat,
  send,
  subject,
  type Harness,
} from './hardening_testing';
import { buildTestServer, idTokenFor } from './testing';
import { DEMO_MEMBER } from './areas/event/event_testing';
import { demoMarker } from './areas/field/field_testing';

/**
 * Empty until beforeAll fills it. The probes are built while the module loads but run later, so
 * they must read the server from this one object instead of copying its fields.
 */
const h = {} as Harness;
const DEMO_EMAIL = 'demo@veldmark.test';
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Put at the front of the photos that have to pass the check on the first bytes; the text photo
 * goes without it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  h.app = await buildTestServer();
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  h.base = (await h.app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
});
afterAll(async () => {
  await h.app.close();
});
beforeEach(async () => {
  await h.app.inject({ method: 'POST', url: '/__control/reset' });
});
// Puts the real clock back even when a probe that faked it throws, so a shifted date cannot expire
// the tokens of the next case.
afterEach(() => {
  vi.useRealTimers();
});

const pushTo = async (to: string) =>
  ((await send(h, 'POST', '/__control/push', JSON_TYPE, { to, title: 'Hi' })).json as { delivered: number })
    .delivered;
// The channel must be gone for the push, and then closed for good.
const deliveredThenClosed = async (closed: Promise<void>) => {
  // Waiting for the close only after a count of 0 keeps a failing case short: a channel still open
  // gives 1 or more, which is returned at once and fails the comparison instead of hanging.
  const delivered = await pushTo(DEMO_EMAIL);
  if (delivered === 0) await closed;
  return delivered;
};
const claim = async (headers: Record<string, string>, userId: number, code: string) =>
  (await send(h, 'POST', `/api/v1/event/ticket/claim/${userId}/${code}`, headers)).status;
/**
 * The index ends the code, so the tries use different codes and count as separate failures.
 */
const failClaims = async (headers: Record<string, string>, userId: number) =>
  repeat(10, (i) => claim(headers, userId, `TKT-99999${i}`));
const markerWith = (photo: Buffer) => demoMarker([photo.toString('base64')]);
const contextId = async (headers: Record<string, string>) =>
  ((await send(h, 'GET', '/api/v1/user/context', headers)).json as { user: { id: number } }).user.id;
/**
 * The registration token from the answer is used as the sub of the new member's ID token. The user
 * area finds records by sub, so the context call that follows can read the new id.
 */
const registerMember = async (email: string) => {
  const answer = await send(h, 'POST', '/api/v1/registration/register', JSON_TYPE, registration(email));
  const sub = (answer.json as { registrationToken: string }).registrationToken;
  const headers = await as(subject(sub, email));
  return { headers, id: await contextId(headers) };
};

/**
 * One row of the table: the probe plays the calls and answers what a caller saw, and sound is the
 * value it must equal, compared in depth. An error thrown in a probe fails its case as well.
 */
interface Hole {
  name: string;
  probe: () => Promise<unknown>;
  sound: unknown;
}

const holes: Hole[] = [
  {
    name: 'a read-only member cannot make another member a writer in a read-only group',
    probe: async () => {
      const demo = await as('demo');
      // The demo member leaves first, so only the add that follows could let them back in as a
      // writer. With the add refused by 514, the post must be refused too, here with 403.
      await send(h, 'PUT', '/api/v1/chat/user-leave-group?cgid=13', demo);
      const added = await send(
        h,
        'POST',
        '/api/v1/chat/add-user?uid=101&cgid=13&ro=false',
        await as('second'),
      );
      const posted = await send(h, 'POST', '/api/v1/chat/', demo, { chatGroupId: 13, message: 'Hello' });
      return [added.status, posted.status];
    },
    sound: [514, 403],
  },
  {
    name: 'the push channel closes when its session is revoked',
    probe: async () => {
      // A real sign-in is needed here, because the case revokes the refresh token that belongs to
      // the same session as the channel's ID token.
      const outcome = await identityClient(h).user(DEMO_EMAIL).authenticate('Veldmark#2026');
      if (outcome.kind !== 'session') throw new Error(outcome.kind);
      const { closed } = await openChannel(h, outcome.session.idToken.jwtToken);
      await identityCall(h, 'RevokeToken', { Token: outcome.session.refreshToken.token });
      return deliveredThenClosed(closed);
    },
    sound: 0,
  },
  {
    name: 'the push channel closes when its token expires',
    probe: async () => {
      const { closed } = await openChannel(h, await idTokenFor(DEMO_MEMBER));
      // The channel opens on the real clock and only then does Date jump 3601 seconds, one more
      // than an hour. Other timers stay real, so the connection and the server's own timing keep
      // working.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 3601 * 1000);
      return deliveredThenClosed(closed);
    },
    sound: 0,
  },
  {
    name: 'registration attempts are limited per client address, the 513 kept',
    probe: async () => {
      // All eleven calls use an address that is already registered. The first must still get the
      // usual 513 with its message; the eleventh, after ten attempts, gets 429.
      const answers = await repeat(11, () =>
        send(h, 'POST', '/api/v1/registration/register', JSON_TYPE, registration(DEMO_EMAIL)),
      );
      return [answers[0]!.status, (answers[0]!.json as { message: string }).message, answers[10]!.status];
    },
    sound: [513, 'User with Email demo@veldmark.test already exists', 429],
  },
  {
    name: 'an event order has one live payment page: a new one voids the earlier',
    probe: async () => {
      const demo = await as('demo');
      const order = await eventOrder(h, demo);
      const pay = async () =>
        (await send(h, 'POST', '/api/v1/event/order/pay/mobile', demo, order)).json as string;
      // The items are awaited from left to right, so the first page exists before the second
      // request voids it.
      const [first, second] = [await pay(), await pay()];
      // The third payment repeats the second, which shows that a page already paid answers 410
      // just like a voided one.
      return [await payOn(h, first), await payOn(h, second), await payOn(h, second)];
    },
    sound: [410, 200, 410],
  },
  {
    name: 'a competition order has one live payment page: a new one voids the earlier',
    probe: async () => {
      const demo = await as('demo');
      const created = await send(h, 'POST', '/api/v1/comp/create/order', demo, {
        id: null,
        totalPrice: 99.5,
        status: 'Awaiting Payment',
        userId: 101,
        competitionId: 2,
        entries: [{ id: null, fieldId: 11, status: 'Not Inspected', compOrderId: null }],
      });
      const id = (created.json as { orderId: number }).orderId;
      const pay = async () => (await send(h, 'POST', '/api/v1/comp/pay/order', demo, { id })).json as string;
      // Two pages for the same order, asked for one after the other; only the later may still take
      // a payment.
      const [first, second] = [await pay(), await pay()];
      return [await payOn(h, first), await payOn(h, second)];
    },
    sound: [410, 200],
  },
  {
    name: 'failed ticket claims are limited per member and per client address',
    probe: async () => {
      const members = [
        [await as('demo'), 101],
        [await as('newcomer'), 102],
        [await as('second'), 103],
      ] as const;
      // Thirty failures in all, ten for each of three members, and all from the same client
      // address.
      for (const [headers, id] of members) await failClaims(headers, id);
      // The first claim meets the member's own limit. The second comes from a member who has not
      // failed yet, so its 429 can only be due to the shared address.
      return [
        await claim(members[0][0], 101, 'TKT-000777'),
        await claim(await as('unconfirmed'), 104, 'TKT-000777'),
      ];
    },
    sound: [429, 429],
  },
  {
    name: 'a ticket code of 150 characters gets a 400 with the CORS headers',
    probe: async () => {
      // The prefix of 4 characters and 146 digits make the 150. The header is compared as well,
      // because a browser hides an answer without it from the page.
      const answer = await send(
        h,
        'POST',
        `/api/v1/event/ticket/claim/101/TKT-${'7'.repeat(146)}`,
        await as('demo'),
      );
      return [answer.status, answer.headers['access-control-allow-origin']];
    },
    sound: [400, 'http://127.0.0.1:5173'],
  },
  {
    name: 'only a voting delegate votes or adds options',
    probe: async () => {
      // Both calls carry a valid token, so the 403s are about the member's role in the poll and
      // not about the sign-in.
      const demo = await as('demo');
      const vote = await send(h, 'POST', '/api/v1/polls/vote', demo, {
        userId: 101,
        pollOptionId: 121,
        pollId: 12,
      });
      const option = await send(h, 'POST', '/api/v1/polls/options', demo, {
        pollId: 11,
        createdBy: 101,
        optionText: 'Durban',
        image: null,
      });
      return [vote.status, option.status];
    },
    sound: [403, 403],
  },
  {
    name: 'a member id is never reused, and de-registration voids the invitations',
    // The first member registers, is invited and leaves; a second then registers. If ids were
    // derived from the records still present, the newcomer could get the freed id and find the
    // other's invitation.
    probe: async () => {
      const first = await registerMember('first.one@veldmark.test');
      const demo = await as('demo');
      await send(h, 'POST', '/api/v1/invite/', demo, {
        growerId: 201,
        inviteEmailAddress: 'first.one@veldmark.test',
        inviterMessage: 'Join us',
        inviteUserName: '',
      });
      await send(
        h,
        'POST',
        '/api/v1/user/deregister?userName=first.one%40veldmark.test&medium=EMAIL',
        first.headers,
      );
      // The code has to be read before the next call, which spends it and removes the member.
      const code = (await send(h, 'GET', '/__control/user/last-code?username=first.one%40veldmark.test'))
        .json as {
        code: string;
      };
      await send(h, 'PUT', `/api/v1/user/deregister?otp=${code.code}`, first.headers);
      const next = await registerMember('next.one@veldmark.test');
      const inherited = (await send(h, 'GET', '/api/v1/invite/my-invitations', next.headers))
        .json as unknown[];
      // Checked from the grower's side as well: the voided invitation must be gone for its sender,
      // not only for the newcomer.
      const sent = (await send(h, 'GET', '/api/v1/invite/sent-invitations?growerId=201', demo)).json as {
        inviteUserName: string;
      }[];
      return {
        reused: next.id === first.id,
        inherited: inherited.length,
        stillSent: sent.some((i) => i.inviteUserName === 'first.one@veldmark.test'),
      };
    },
    sound: { reused: false, inherited: 0, stillSent: false },
  },
  {
    name: 'addresses handed out take the configured origin, whatever the Host header',
    probe: async () => {
      // The foreign Host header goes with each of the calls below, so an address built from the
      // request would show evil.test as its origin.
      const demo = { ...(await as('demo')), host: 'evil.test' };
      const events = (await send(h, 'GET', '/api/v1/event/list-events', demo)).json as {
        promos: { assetUrl: string | null }[];
      }[];
      // Asset addresses may be null, so the first absolute one is picked; without any, the probe
      // throws and the case fails.
      const promo = events.flatMap((e) => e.promos).find((p) => p.assetUrl?.startsWith('http'));
      const polls = (await send(h, 'GET', '/api/v1/polls/events/1', demo)).json as {
        options: { imageUrl: string }[];
      }[];
      const order = await eventOrder(h, demo);
      const pay = (await send(h, 'POST', '/api/v1/event/order/pay/mobile', demo, order)).json as string;
      return [promo!.assetUrl!, polls[0]!.options[0]!.imageUrl, pay].map((a) => new URL(a).origin);
    },
    sound: Array(3).fill(new URL(process.env.VITE_LOCAL_ORIGIN ?? '').origin),
  },
  {
    name: 'a poll picture named after a built-in property is not found, and pictures are not sniffed',
    probe: async () => {
      const names = ['__proto__', 'constructor', 'toString', 'cape-town'];
      // Promise.all keeps the order of the names, so the answers line up with the expected rows:
      // three that are not found, then the real picture.
      const answers = await Promise.all(names.map((n) => send(h, 'GET', `/files/poll-pictures/${n}`)));
      return answers.map((a) => [a.status, a.headers['x-content-type-options']]);
    },
    sound: [
      [404, 'nosniff'],
      [404, 'nosniff'],
      [404, 'nosniff'],
      [200, 'nosniff'],
    ],
  },
  {
    name: 'a marker photo must be an image by its first bytes, and not too large',
    probe: async () => {
      const demo = await as('demo');
      const text = await send(
        h,
        'POST',
        '/api/v1/marker/insert',
        demo,
        markerWith(Buffer.from('not a photo')),
      );
      // Starts with the accepted bytes, so only its size can be the reason for the refusal: 8
      // bytes plus 6 MiB make 6291464 bytes, which base64 turns into 8388620 characters.
      const large = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]);
      const big = await send(h, 'POST', '/api/v1/marker/insert', demo, markerWith(large));
      // The counterpart to the two refusals: a small photo with the right first bytes goes
      // through.
      const photo = await send(
        h,
        'POST',
        '/api/v1/marker/insert',
        demo,
        markerWith(Buffer.concat([PNG, PNG])),
      );
      return [text.status, big.status, photo.status];
    },
    sound: [400, 413, 200],
  },
  {
    name: "the run's secrets hold the account codes, payment tokens and challenge sessions",
    probe: async () => {
      const demo = await as('demo');
      await send(h, 'POST', '/api/v1/user/send-media-verification?medium=EMAIL', demo);
      const code = (await send(h, 'GET', `/__control/user/last-code?username=${DEMO_EMAIL}`)).json as {
        code: string;
      };
      // The order is created while the arguments are evaluated, so it exists before its payment
      // page is asked for.
      const pay = (await send(h, 'POST', '/api/v1/event/order/pay/mobile', demo, await eventOrder(h, demo)))
        .json as string;
      const bodies: string[] = [];
      // Kept before the spy takes its place; calling the global from inside the replacement would
      // call the replacement again.
      const realFetch = globalThis.fetch;
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
        const answer = await realFetch(...args);
        // A body can be read only once, so a clone is read here and the client gets the untouched
        // answer.
        bodies.push(await answer.clone().text());
        return answer;
      });
      await identityClient(h).user('newcomer@veldmark.test').authenticate('Temp#2026');
      // The real fetch is back before the next request, so only the sign-in's answers are
      // collected.
      spy.mockRestore();
      // Takes the first answer that has a Session, since others may come without one. Each
      // collected body must be JSON, or the parse throws.
      const session = bodies.map((b) => (JSON.parse(b) as { Session?: string }).Session).find(Boolean);
      const { secrets } = (await send(h, 'GET', '/__control/secrets')).json as { secrets: string[] };
      // A value that was not found counts as false, so a missing session fails the case rather
      // than being skipped.
      return [code.code, new URL(pay).searchParams.get('token'), session].map(
        (s) => !!s && secrets.includes(s),
      );
    },
    sound: [true, true, true],
  },
];

describe('access rules and limits', () => {
  it.each(holes)('$name', async ({ probe, sound }) => {
    // The probe is awaited first, so the comparison sees its result and not a promise.
    expect(await probe()).toEqual(sound);
  });
});
