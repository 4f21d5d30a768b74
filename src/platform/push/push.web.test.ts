import type { PushMessage } from './index';
import { TOKEN_KEY, WebPushService } from './push.web';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  readonly CLOSED = 2;
  readyState = 0;
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  emit(data: unknown) {
    this.onmessage?.({ data });
  }
}

class FakeNotification {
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
    eventSource: FakeEventSource as never,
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
  FakeEventSource.made = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
});

describe('the browser push service', () => {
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
    FakeNotification.requestPermission.mockRejectedValueOnce(new Error('blocked'));
    expect(await service().requestPermission()).toBe('denied');
  });

  it('makes its token once and keeps it', async () => {
    const storage = memoryStorage();
    const first = await new WebPushService({ storage, eventSource: null, notification: null }).getToken();
    const second = await new WebPushService({ storage, eventSource: null, notification: null }).getToken();
    expect(first).toMatch(/^web-[0-9a-f]{48}$/);
    expect(second).toBe(first);
    expect(storage.getItem(TOKEN_KEY)).toBe(first);
  });

  it('opens the channel once for its listeners and hands its messages on', async () => {
    const push = service();
    await push.initialize(OPTIONS);
    expect(FakeEventSource.made).toHaveLength(0);
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    push.onMessageOpened(() => {});
    expect(FakeEventSource.made.map((s) => s.url)).toEqual([OPTIONS.channelUrl]);

    FakeEventSource.made[0].emit(
      JSON.stringify({
        messageId: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { type: 'chat', n: 2 },
        sentTime: 0,
      }),
    );
    FakeEventSource.made[0].emit('not json');
    expect(received).toHaveLength(1);
    expect(received[0].notification).toEqual({ title: 'T', body: 'B' });
    expect(received[0].data).toEqual({ type: 'chat', n: '2' });
  });

  it('shows a browser notification when permitted, whose click opens the message', async () => {
    FakeNotification.permission = 'granted';
    const push = service();
    await push.initialize(OPTIONS);
    const opened: PushMessage[] = [];
    push.onForegroundMessage(() => {});
    push.onMessageOpened((m) => opened.push(m));
    FakeEventSource.made[0].emit(JSON.stringify({ notification: { title: 'Prices', body: 'Up' }, data: {} }));
    FakeEventSource.made[0].emit(JSON.stringify({ data: { type: 'silent' } }));

    expect(FakeNotification.shown.map((n) => [n.title, n.options?.body])).toEqual([['Prices', 'Up']]);
    FakeNotification.shown[0].onclick?.();
    expect(opened.map((m) => m.notification?.title)).toEqual(['Prices']);
  });

  it('reconnects after the channel closes', async () => {
    vi.useFakeTimers();
    try {
      const push = service();
      await push.initialize(OPTIONS);
      push.onForegroundMessage(() => {});
      const first = FakeEventSource.made[0];
      first.readyState = first.CLOSED;
      first.onerror?.();
      expect(FakeEventSource.made).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      expect(FakeEventSource.made).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
