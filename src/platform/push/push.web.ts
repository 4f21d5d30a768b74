/*
 * Connects the browser's notification API, its storage and a fetch-based event stream to the
 * shared push interface. The channel opens once there is an address, a token and at least one
 * message listener, in whatever order they arrive; each of those steps calls `connectWhenWanted`,
 * which does nothing until the conditions hold. Incoming text is parsed, handed to the foreground
 * listeners and then shown as a notification whose click feeds the opened listeners. A channel
 * that ends is retried after a delay, while a deliberate disconnect cancels both the request and
 * the retry.
 */
import { Logger } from '@/platform/log';
import {
  pushMessageFrom,
  type PushMessage,
  type PushOptions,
  type PushPermission,
  type PushService,
  type Unsubscribe,
} from './index';
import { readEventStream } from './event_stream';
import { PushListeners } from './listener_list';

export const TOKEN_KEY = 'vmk.push.token';
const FIRST_RETRY_MS = 1_000;
/**
 * Repeated failures wait 1, 2, 4, 8, 16 and then 30 seconds, where the delay stays.
 */
const LAST_RETRY_MS = 30_000;

const log = Logger.get('WebPush');

/**
 * `Pick` keeps the two static members but drops the construct signature, so it is added back for
 * `new api(...)`.
 */
type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);
type FetchApi = (url: string, init: RequestInit) => Promise<Response>;

/**
 * For `notification` and `fetch`, leaving the field out means the browser's own, while null means
 * that there is none.
 */
export interface WebPushDeps {
  notification?: NotificationApi | null;
  fetch?: FetchApi | null;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  focus?: () => void;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  // Padding keeps two digits per byte: 5 becomes "05". The result has 4 + 48 = 52 characters.
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push in the browser: the Notification permission, a token made once and kept, and messages from the
 * local back end's server-sent-events channel, which delivers them while the app is open. The channel
 * is the signed-in member's: it opens only with the member's token and carries only their messages.
 */
export class WebPushService extends PushListeners implements PushService {
  private readonly notificationApi: NotificationApi | null;
  private readonly fetchApi: FetchApi | null;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly focus: () => void;
  private channelUrl: string | null = null;
  /**
   * The current attempt, whether still connecting or already streaming. Comparing against it tells
   * an attempt whether it has been replaced.
   */
  private source: AbortController | null = null;
  private authorization: string | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: WebPushDeps = {}) {
    super();
    // `typeof` is used because naming a global that does not exist would throw.
    this.notificationApi =
      deps.notification !== undefined
        ? deps.notification
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    // Bound to the global object, since browsers refuse a `fetch` called with some other receiver.
    this.fetchApi =
      deps.fetch !== undefined ? deps.fetch : typeof fetch === 'undefined' ? null : fetch.bind(globalThis);
    this.storage = deps.storage ?? localStorage;
    this.focus = deps.focus ?? (() => window.focus());
  }

  async initialize(options: PushOptions): Promise<void> {
    this.channelUrl = options.channelUrl ?? null;
    this.connectWhenWanted();
  }

  setChannelAuthorization(idToken: string | null): void {
    // The same token again leaves a running channel and a pending retry undisturbed.
    if (idToken === this.authorization) return;
    this.authorization = idToken;
    // Must come before connecting: with the old attempt or timer still in place,
    // `connectWhenWanted` would return and the old member's channel would stay open.
    this.disconnect();
    this.retryMs = FIRST_RETRY_MS;
    this.connectWhenWanted();
  }

  async requestPermission(): Promise<PushPermission> {
    const api = this.notificationApi;
    if (!api) return 'denied';
    try {
      if (api.permission === 'granted') return 'granted';
      if (api.permission === 'denied') return 'denied';
      return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      log.warning('The notification permission could not be asked', error);
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  /** The browser's token is kept for good, so it is never renewed. */
  // The browser's token is kept for good, so the token listeners are never called.

  override onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // The argument is evaluated first, so the listener is already counted when `whileConnected`
    // checks whether to connect.
    return this.whileConnected(super.onForegroundMessage(listener));
  }

  override onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.whileConnected(super.onMessageOpened(listener));
  }

  // The channel stays open while anyone listens for messages.
  private whileConnected(remove: Unsubscribe): Unsubscribe {
    this.connectWhenWanted();
    return () => {
      // Removal comes first so that the count below no longer includes this listener; the channel
      // closes when the last one of either kind goes.
      remove();
      this.disconnectWhenUnwanted();
    };
  }

  /** A browser tab is never launched by a notification. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private get wanted(): boolean {
    return this.foregroundListeners.size + this.openedListeners.size > 0;
  }

  private connectWhenWanted(): void {
    const { channelUrl, fetchApi, authorization } = this;
    // A running attempt or a waiting retry blocks a second one, which keeps the service to one
    // channel at a time.
    if (this.source || this.retryTimer || !channelUrl || !fetchApi || !authorization || !this.wanted) return;
    const source = new AbortController();
    this.source = source;
    void this.listen(fetchApi, channelUrl, authorization, source).finally(() => {
      // After a disconnect, `source` is null or belongs to a newer attempt, so the old one must
      // neither clear it nor schedule a retry.
      if (this.source !== source) return;
      // The channel ended or failed while still wanted: try again, waiting longer each time.
      this.source = null;
      this.retryTimer = setTimeout(() => {
        // Cleared before connecting, because a timer still set would make `connectWhenWanted`
        // return.
        this.retryTimer = null;
        this.connectWhenWanted();
      }, this.retryMs);
      // Doubled after the timer has taken the current value: the first failure waits 1000 ms and
      // leaves 2000 for the next.
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    });
  }

  private async listen(fetchApi: FetchApi, url: string, idToken: string, source: AbortController) {
    try {
      const response = await fetchApi(url, {
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${idToken}` },
        cache: 'no-store',
        signal: source.signal,
      });
      // Returning normally still leads to a retry through the caller's `finally`, and the delay
      // keeps growing because it is not reset here.
      if (!response.ok || !response.body) {
        log.fine(`The push channel answered ${response.status}`);
        return;
      }
      // An accepted connection ends the series of failures, so a channel that later drops is
      // retried after one second.
      this.retryMs = FIRST_RETRY_MS;
      await readEventStream(response.body, (data) => this.received(data));
    } catch (error) {
      // An abort comes from `disconnect` and is expected, so it is not logged. Errors stop here
      // and do not reject the promise.
      if (!source.signal.aborted) log.fine('The push channel failed', error);
    }
  }

  private disconnect(): void {
    const source = this.source;
    // Forgetting the attempt marks it as replaced, so its `finally` step schedules nothing.
    this.source = null;
    source?.abort();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private disconnectWhenUnwanted(): void {
    if (!this.wanted) this.disconnect();
  }

  private received(text: unknown): void {
    let message: PushMessage | null = null;
    try {
      // Text that fails to parse and JSON that is no object, such as `[1]`, both end up as null
      // and are dropped with a warning.
      message = typeof text === 'string' ? pushMessageFrom(JSON.parse(text)) : null;
    } catch {
      message = null;
    }
    if (!message) {
      log.warning('A push message that is not a JSON object was ignored');
      return;
    }
    this.foregroundListeners.emit(message);
    this.showNotification(message);
  }

  private showNotification(message: PushMessage): void {
    const api = this.notificationApi;
    const n = message.notification;
    if (!api || !n || api.permission !== 'granted') return;
    try {
      // The message id serves as the tag, so a repeated message replaces its earlier notification
      // instead of adding another.
      const shown = new api(n.title ?? '', { body: n.body ?? '', tag: message.messageId ?? undefined });
      shown.onclick = () => {
        shown.close();
        this.focus();
        this.openedListeners.emit(message);
      };
    } catch (error) {
      // Some browsers show notifications only from a service worker; the ticker still shows the message.
      log.fine('No browser notification', error);
    }
  }
}
