/*
 * Starts the app on a faked interval clock, moves that clock on 91 seconds and reads the demo
 * member's unread count for group 11. Outside test mode two new messages join the four seeded
 * unread ones; in test mode none do.
 */
import { buildServer } from '../../app';
import { bearer, buildTestServer, idTokenFor } from '../../testing';

const DEMO = {
  username: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  sub: '3f0c6a5e-8d2b-4c71-9a4e-1b2d3c4e5f60',
  email: 'demo@veldmark.test',
  emailVerified: true,
  name: 'Demo Grower',
};

async function unreadsAfter(testMode: boolean, ms: number): Promise<number> {
  // Sets the identity settings the tokens are checked against.
  await (await buildTestServer()).close();
  // Faked before buildServer, so that the intervals started there follow advanceTimersByTime. Date
  // is not in the list and keeps real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const app = await buildServer({ testMode });
  try {
    vi.advanceTimersByTime(ms);
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/chat/groups?activeOnly=true',
      headers: bearer(await idTokenFor(DEMO)),
    });
    return response.json().groups.find((g: { id: number }) => g.id === 11).unreads;
  } finally {
    await app.close();
    vi.useRealTimers();
  }
}

describe("the demo's other members", () => {
  it('write now and then when the back end runs for the demo', async () => {
    expect(await unreadsAfter(false, 91_000)).toBe(4 + 2);
  });

  it('stay silent in test mode', async () => {
    expect(await unreadsAfter(true, 91_000)).toBe(4);
  });
});
