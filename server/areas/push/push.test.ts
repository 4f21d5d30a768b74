/*
 * Tests the push channel over real HTTP connections to a listening server, because the streams
 * stay open while messages arrive. The messages themselves are injected through the control route
 * of the same app. Ann and Ben hold separate tokens, which lets the tests tell addressed messages
 * from broadcasts. Channels are opened before anything is sent, and each test destroys its own.
 */
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { ANN, bearer, idTokenFor } from '../../testing';

/**
 * Has his own subject and e-mail address, as a message can be addressed by either.
 */
const BEN = { ...ANN, username: 'ben', sub: 'sub-ben', email: 'ben@example.test', name: 'Ben' };
let annToken: string;
let benToken: string;

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  [annToken, benToken] = await Promise.all([idTokenFor(ANN), idTokenFor(BEN)]);
});

afterAll(async () => {
  await app.close();
});

/**
 * Resolves as soon as the response headers arrive, without waiting for the stream to end. A
 * refusal such as 401 therefore resolves too; a failed connection rejects.
 */
function openChannel(token: string | null = annToken): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    get(
      `${base}/__push/stream`,
      { headers: { origin: 'http://127.0.0.1:5173', ...bearer(token) } },
      resolve,
    ).on('error', reject);
  });
}

/** Reads the channel until a "data:" line arrives. */
function nextData(channel: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let text = '';
    // Text is gathered over several chunks, and lines without the "data: " prefix are passed over.
    // Once a message is found the listener is removed, so later ones are not read here.
    const read = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n').find((l) => l.startsWith('data: '));
      if (!line) return;
      channel.off('data', read);
      resolve(JSON.parse(line.slice('data: '.length)));
    };
    channel.on('data', read);
  });
}

describe('the push channel', () => {
  it('sends a control message to every open channel, with the CORS headers of the app', async () => {
    const channels = await Promise.all([openChannel(), openChannel()]);
    for (const channel of channels) {
      expect(channel.headers['content-type']).toMatch(/^text\/event-stream/);
      expect(channel.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    }
    // Reading starts before the message is sent; the promises are awaited afterwards.
    const messages = channels.map(nextData);

    const sent = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: { title: 'Prices', body: 'Potatoes are up', data: { type: 'chat' } },
    });
    expect(sent.statusCode).toBe(200);
    expect(sent.json().delivered).toBe(2);

    for (const message of (await Promise.all(messages)) as Record<string, unknown>[]) {
      expect(message.notification).toEqual({ title: 'Prices', body: 'Potatoes are up' });
      expect(message.data).toEqual({ type: 'chat' });
      // The time differs from run to run, so its type alone is checked.
      expect(typeof message.sentTime).toBe('number');
    }
    // A channel left open could be counted in the "delivered" numbers of a later test.
    for (const channel of channels) channel.destroy();
  });

  it.each([
    ['no token', null],
    ['a token that is not one', 'not-a-token'],
  ])('refuses a channel with %s', async (_case, token) => {
    const channel = await openChannel(token);
    expect(channel.statusCode).toBe(401);
    channel.destroy();
  });

  it('gives a member only the messages addressed to that member, and broadcasts to all', async () => {
    const [ann, ben] = await Promise.all([openChannel(annToken), openChannel(benToken)]);
    const seen: Record<string, string[]> = { ann: [], ben: [] };
    for (const [name, channel] of [
      ['ann', ann],
      ['ben', ben],
    ] as const) {
      // Unlike `nextData`, this listener stays on and collects the title of each message in order
      // of arrival. The prefix "data: " is six characters long, hence the slice.
      channel.on('data', (chunk: Buffer) => {
        for (const line of chunk.toString('utf8').split('\n'))
          if (line.startsWith('data: ')) seen[name].push(JSON.parse(line.slice(6)).notification.title);
      });
    }
    const send = (payload: object) => app.inject({ method: 'POST', url: '/__control/push', payload });
    // Ben is addressed by e-mail and Ann by subject; each message reaches one of the two open
    // channels.
    expect((await send({ title: 'for Ben', to: 'ben@example.test' })).json().delivered).toBe(1);
    expect((await send({ title: 'for Ann', to: 'sub-ann' })).json().delivered).toBe(1);
    expect((await send({ title: 'for all' })).json().delivered).toBe(2);
    // The control route's answer may come before the clients have read their streams, so the test
    // waits for both lists to fill.
    await vi.waitFor(() => expect(seen.ben).toHaveLength(2));
    await vi.waitFor(() => expect(seen.ann).toHaveLength(2));
    // The broadcast went out last, so a wrongly delivered message would show up ahead of it in
    // these lists.
    expect(seen).toEqual({ ann: ['for Ann', 'for all'], ben: ['for Ben', 'for all'] });
    ann.destroy();
    ben.destroy();
  });

  // The empty array matters because its typeof is "object" too, yet it must be refused. Values
  // inside "data" must be strings, and the message names the failing key.
  it.each([
    [{ title: 5 }, '"title" must be a string.'],
    [{ title: 't', to: 7 }, '"to" must be a string.'],
    [{ body: 'x', data: { n: 1 } }, '"data.n" must be a string.'],
    [[], 'The body must be a JSON object.'],
  ])('refuses the control message %j', async (body, message) => {
    const response = await app.inject({ method: 'POST', url: '/__control/push', payload: body as object });
    expect([response.statusCode, response.json().message]).toEqual([400, message]);
  });

  it('has no control route outside test mode', async () => {
    // A second server is needed, since the shared one runs in test mode. Injected requests need no
    // listening port, and the finally block closes it even when the expectation fails.
    const plain = await buildServer({ testMode: false });
    try {
      const response = await plain.inject({
        method: 'POST',
        url: '/__control/push',
        payload: { title: 'x' },
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
