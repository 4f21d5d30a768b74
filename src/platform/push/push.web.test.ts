/*
 * Drives `WebPushService` with an injected fetch, notification class and storage, so no network or
 * browser permission is involved. Each request that the service makes records a `FakeChannel`,
 * through which a test sends events, ends the stream or checks whether it was aborted. The fakes
 * keep their records in static fields and module variables, which `beforeEach` resets. Tests wait
 * with `settle` or fake timers because channel data arrives asynchronously.
 */
import type { PushMessage } from './index';
import { TOKEN_KEY, WebPushService } from './push.web';

/** One request of the channel: its address and headers, and a body the test writes events into. */
class FakeChannel {
  /**
   * Requests in the order they were made, so index 0 is the first connection.
   */
  static made: FakeChannel[] = [];
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * The stream calls `start` during its construction, so the controller is ready before `emit` or
   * `end` can be called.
   */
  readonly body = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
  aborted = false;
  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {
    FakeChannel.made.push(this);
    // Just records the abort; the body itself stays open, so an aborted channel does not look like
    // one that ended.
    init.signal?.addEventListener('abort', () => (this.aborted = true));
  }
  get authorization() {
    return (this.init.headers as Record<string, string>).Authorization;
  }
  emit(data: string) {
    // The blank line ends the event; without it the reader would hold the data back.
    this.controller.enqueue(new TextEncoder().encode(`data: ${data}\n\n`));
  }
  end() {
    this.controller.close();
  }
}

let status = 200;
/**
 * The part before the response runs synchronously, so a channel appears in `made` as soon as the
 * service connects and tests can check it without waiting.
 */
const fakeFetch = async (url: string, init: RequestInit) => {
  const channel = new FakeChannel(url, init);
  return new Response(status === 200 ? channel.body : null, { status });
};

/** Lets the channel's reads and handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeNotification {
  /**
   * `permission` is what the browser already knows and `answer` is what asking would return.
   * Asking does not change `permission`, so a later request asks again.
   */
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = vi.fn(async () => FakeNotification.answer);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

/**
 * Returns null for a missing key, as the browser's storage does, which is what makes the service
 * create a token.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

function service(notification: unknown = FakeNotification) {
  return new WebPushService({
    notification: notification as never,
    fetch: fakeFetch,
    storage: memoryStorage(),
    focus: () => {},
  });
}

const OPTIONS = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
  channelUrl: 'http://127.0.0.1:8787/__push/stream',
};

beforeEach(() => {
  FakeChannel.made = [];
  status = 200;
  FakeNotification.shown = [];
  // Unanswered by default, so tests that expect a shown notification must grant the permission
  // first.
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
});

describe('the browser push service', () => {
  // None of these rows needs a prompt: either there is no API to ask or the answer is already
  // known.
  it.each([
    ['a browser without notifications', null, 'default', 'denied'],
    ['an earlier grant', FakeNotification, 'granted', 'granted'],
    ['an earlier refusal', FakeNotification, 'denied', 'denied'],
  ] as const)('answers %s with %s', async (_case, api, permission, answer) => {
    FakeNotification.permission = permission;
    expect(await service(api).requestPermission()).toBe(answer);
  });

  it('asks once when not yet answered, and a refusal or a failure counts as denied', async () => {
    FakeNotification.answer = 'denied';
    expect(await service().requestPermission()).toBe('denied');
    // The rejection applies to one call, after which the mock returns `answer` again.
    FakeNotification.requestPermission.mockRejectedValueOnce(new Error('blocked'));
    expect(await service().requestPermission()).toBe('denied');
  });

  it('makes its token once and keeps it', async () => {
    const storage = memoryStorage();
    // Two services over one storage act like two visits to the page. Having no fetch or
    // notification API does not matter to the token.
    const first = await new WebPushService({ storage, fetch: null, notification: null }).getToken();
    const second = await new WebPushService({ storage, fetch: null, notification: null }).getToken();
    // 24 random bytes written as two hex digits each give the 48 characters.
    expect(first).toMatch(/^web-[0-9a-f]{48}$/);
    expect(second).toBe(first);
    expect(storage.getItem(TOKEN_KEY)).toBe(first);
  });

  it("opens the channel once for its listeners, with the member's token, and hands its messages on", async () => {
    const push = service();
    await push.initialize(OPTIONS);
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    push.onMessageOpened(() => {});
    // Listeners and an address are not enough; the channel waits for the member's token.
    expect(FakeChannel.made).toHaveLength(0);
    push.setChannelAuthorization('id-1');
    expect(FakeChannel.made.map((c) => [c.url, c.authorization])).toEqual([
      [OPTIONS.channelUrl, 'Bearer id-1'],
    ]);

    FakeChannel.made[0].emit(
      JSON.stringify({
        messageId: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { type: 'chat', n: 2 },
        sentTime: 0,
      }),
    );
    // Sent after a good message to show that bad text is skipped and does not reach the listener.
    FakeChannel.made[0].emit('not json');
    await settle();
    expect(received).toHaveLength(1);
    expect(received[0].notification).toEqual({ title: 'T', body: 'B' });
    // The number 2 arrives as the string "2", since message data holds text values.
    expect(received[0].data).toEqual({ type: 'chat', n: '2' });
  });

  it('shows a browser notification when permitted, whose click opens the message', async () => {
    FakeNotification.permission = 'granted';
    const push = service();
    await push.initialize(OPTIONS);
    const opened: PushMessage[] = [];
    push.onForegroundMessage(() => {});
    push.onMessageOpened((m) => opened.push(m));
    push.setChannelAuthorization('id-1');
    FakeChannel.made[0].emit(JSON.stringify({ notification: { title: 'Prices', body: 'Up' }, data: {} }));
    // This message has neither title nor body, so it reaches the foreground listener but shows
    // nothing.
    FakeChannel.made[0].emit(JSON.stringify({ data: { type: 'silent' } }));
    await settle();

    expect(FakeNotification.shown.map((n) => [n.title, n.options?.body])).toEqual([['Prices', 'Up']]);
    FakeNotification.shown[0].onclick?.();
    expect(opened.map((m) => m.notification?.title)).toEqual(['Prices']);
  });

  it.each([
    ['ends', 200],
    ['is refused', 401],
  ])('reconnects after the channel %s', async (_case, answer) => {
    // Replaces the timers before the service schedules its retry, so that the one-second wait can
    // be stepped through.
    vi.useFakeTimers();
    try {
      status = answer;
      const push = service();
      await push.initialize(OPTIONS);
      push.onForegroundMessage(() => {});
      push.setChannelAuthorization('id-1');
      // The refused case needs no `end`, because a 401 response finishes the attempt by itself.
      if (answer === 200) FakeChannel.made[0].end();
      // Advancing by zero lets pending promises run, so the retry is scheduled but not yet due and
      // the count is still one.
      await vi.advanceTimersByTimeAsync(0);
      expect(FakeChannel.made).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(FakeChannel.made).toHaveLength(2);
    } finally {
      // Restored even after a failed expectation, since `settle` in later tests relies on real
      // timers.
      vi.useRealTimers();
    }
  });

  it('moves the channel to the new member and closes it at sign-out', async () => {
    const push = service();
    await push.initialize(OPTIONS);
    push.onForegroundMessage(() => {});
    push.setChannelAuthorization('id-ann');
    // Repeating the current token must not reconnect, which is why two channels are expected from
    // four calls.
    push.setChannelAuthorization('id-ann');
    push.setChannelAuthorization('id-ben');
    push.setChannelAuthorization(null);
    await settle();
    expect(FakeChannel.made.map((c) => [c.authorization, c.aborted])).toEqual([
      ['Bearer id-ann', true],
      ['Bearer id-ben', true],
    ]);
  });
});
