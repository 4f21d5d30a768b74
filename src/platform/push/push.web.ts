import { Logger } from '@/platform/log';
import {
  pushMessageFrom,
  type PushMessage,
  type PushOptions,
  type PushPermission,
  type PushService,
  type Unsubscribe,
} from './index';
import { PushListeners } from './listener_list';

export const TOKEN_KEY = 'vmk.push.token';
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

const log = Logger.get('WebPush');

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);
type EventSourceApi = new (url: string) => EventSource;

export interface WebPushDeps {
  notification?: NotificationApi | null;
  eventSource?: EventSourceApi | null;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  focus?: () => void;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push in the browser: the Notification permission, a token made once and kept, and messages from the
 * local back end's server-sent-events channel, which delivers them while the app is open.
 */
export class WebPushService extends PushListeners implements PushService {
  private readonly notificationApi: NotificationApi | null;
  private readonly eventSourceApi: EventSourceApi | null;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly focus: () => void;
  private channelUrl: string | null = null;
  private source: EventSource | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: WebPushDeps = {}) {
    super();
    this.notificationApi =
      deps.notification !== undefined
        ? deps.notification
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    this.eventSourceApi =
      deps.eventSource !== undefined
        ? deps.eventSource
        : typeof EventSource === 'undefined'
          ? null
          : EventSource;
    this.storage = deps.storage ?? localStorage;
    this.focus = deps.focus ?? (() => window.focus());
  }

  async initialize(options: PushOptions): Promise<void> {
    this.channelUrl = options.channelUrl ?? null;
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
    return this.whileConnected(super.onForegroundMessage(listener));
  }

  override onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.whileConnected(super.onMessageOpened(listener));
  }

  // The channel stays open while anyone listens for messages.
  private whileConnected(remove: Unsubscribe): Unsubscribe {
    this.connectWhenWanted();
    return () => {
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
    if (this.source || this.retryTimer || !this.channelUrl || !this.eventSourceApi || !this.wanted) return;
    const source = new this.eventSourceApi(this.channelUrl);
    this.source = source;
    source.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    source.onmessage = (event: MessageEvent) => this.received(event.data);
    source.onerror = () => {
      // The browser retries by itself while CONNECTING; a CLOSED channel (an error answer) is ours to retry.
      if (source.readyState !== source.CLOSED) return;
      source.close();
      this.source = null;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.connectWhenWanted();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  private disconnectWhenUnwanted(): void {
    if (this.wanted) return;
    this.source?.close();
    this.source = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private received(text: unknown): void {
    let message: PushMessage | null = null;
    try {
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
