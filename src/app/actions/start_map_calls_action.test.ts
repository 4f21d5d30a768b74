// @vitest-environment node
import { AppConfig } from '@/app/configurations/app_config';
import { signedInStore, startRecordingServer } from '@/app/testing/recording_server';
import { EarlyAnswers } from '@/app/webservices/early_answers';
import { StartMapCallsAction } from './start_map_calls_action';

/**
 * Only the fields read gets a body with a field in it; any other URL gets an empty list. A body of
 * `[{"id":1}]` therefore shows that the answer came from that read.
 */
const server = startRecordingServer((url) => (url.includes('field/by-username') ? '[{"id":1}]' : '[]'));

// The second test starts an early read and never takes its answer, so without this clearing the
// answer could reach a later test.
afterEach(() => EarlyAnswers.clear());

describe('StartMapCallsAction', () => {
  it("sends the fields read at once, and the map page's own read takes that answer", async () => {
    const store = signedInStore();
    const before = store.state;
    await store.dispatchAndWait(new StartMapCallsAction());
    // `toBe` compares identity: the action's `reduce` returns null, and the store must keep the
    // very same state object.
    expect(store.state).toBe(before);
    const fields = AppConfig.of().repository.fieldService;
    const answer = await fields.fieldsByUsername(store, '');
    expect(answer.body).toBe('[{"id":1}]');
    // One request for two calls: the action's and the explicit one.
    expect(server.seen.map((r) => r.url)).toEqual(['/vmk/api/v1/field/by-username?username=']);
    // Taken once: a later read asks again.
    await fields.fieldsByUsername(store, '');
    expect(server.seen).toHaveLength(2);
  });

  it('sends the read before work queued after the tap, such as the drawing of the opened page', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const store = signedInStore();
    store.dispatch(new StartMapCallsAction());
    // Queued after the dispatch, this microtask counts only the fetches made by then, so a read
    // put off to a timer would give 0.
    const sentByNextTurn = new Promise<number>((resolve) =>
      queueMicrotask(() => resolve(sent.mock.calls.length)),
    );
    expect(await sentByNextTurn).toBe(1);
    sent.mockRestore();
  });
});
