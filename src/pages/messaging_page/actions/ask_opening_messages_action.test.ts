// @vitest-environment node
import { AppConfig } from '@/app/configurations/app_config';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/platform/testing';
import { signedInStore, startRecordingServer } from '@/app/testing/recording_server';
import { EARLY_ANSWER_LIFE_MS, EarlyAnswers } from '@/app/webservices/early_answers';
import { AskOpeningMessagesAction } from './ask_opening_messages_action';

/**
 * The body tells which group was asked for: id 1 for group 7, id 9 for any other.
 */
const server = startRecordingServer((url) => (url.includes('gid=7') ? '[{"id":1}]' : '[{"id":9}]'));

afterEach(() => {
  // Early answers are held outside the store, so one that was never taken could otherwise reach
  // the next test.
  EarlyAnswers.clear();
  vi.restoreAllMocks();
});

const messagesAsked = () => server.seen.filter((r) => r.url.includes('/chat/messages?')).length;

describe('AskOpeningMessagesAction', () => {
  // The columns are the group tapped, the time that passes before the chat opens, and the message
  // requests expected by then. The chat opened is group 7 in each row: a tap on 7 is enough with
  // one request, while a tap on 8 or an answer one second past its life costs a second.
  it.each<[string, number, number, number]>([
    ['the chat of the tapped group takes the answer asked for at the tap', 7, 0, 1],
    ["another group's chat asks again", 8, 0, 2],
    ['a chat opened once the answer is no longer fresh asks again', 7, EARLY_ANSWER_LIFE_MS + 1000, 2],
  ])('%s', async (_case, tapped, laterMs, asked) => {
    const store = signedInStore();
    const now = Date.now();
    // The clock is pinned, then moved on by laterMs, so the answer ages without any real waiting.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await store.dispatchAndWait(new AskOpeningMessagesAction(tapped));
    vi.spyOn(Date, 'now').mockReturnValue(now + laterMs);
    const chat = AppConfig.of().repository.chatService;
    const answer = await chat.messages(store, 7, -1);
    expect([answer.body, messagesAsked()]).toEqual(['[{"id":1}]', asked]);
    // Taken once: a later opening asks afresh.
    await chat.messages(store, 7, -1);
    expect(messagesAsked()).toBe(asked + 1);
  });

  it("starts the connection test at the tap, and the chat's first load shares it", async () => {
    installPlatform(fakePlatform());
    const store = signedInStore();
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Message requests may go through fetch as well, so only calls to the probe address are
    // counted.
    const probes = () =>
      fetches.mock.calls.filter(([url]) => String(url) === AppConfig.of().settings.connectivityProbeUrl)
        .length;
    await store.dispatchAndWait(new AskOpeningMessagesAction(7));
    expect(probes()).toBe(1);
    // Stands for the check the chat's first load begins with; a count still at 1 shows that it
    // joined the test started at the tap.
    await ConnectivityHelper.hasConnectivity();
    expect(probes()).toBe(1);
  });
});
