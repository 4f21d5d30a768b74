import { DateTimeValue } from '../values';
import type { PushMessage, PushOptions, PushPermission, PushService, Unsubscribe } from './index';

/** A push service that tests drive by hand, counting the listeners it holds. */
export class FakePushService implements PushService {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  options: PushOptions | null = null;
  permissionRequests = 0;
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(options: PushOptions): Promise<void> {
    this.options = options;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  receive(message: PushMessage): void {
    for (const l of [...this.foregroundListeners]) l(message);
  }

  open(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}

/** A message with a notification, for tests. */
export function fakePushMessage(
  title: string | null,
  body: string | null,
  data: Record<string, string> = {},
): PushMessage {
  return {
    messageId: 'm-' + Math.random().toString(36).slice(2),
    notification: title === null && body === null ? null : { title, body },
    data,
    sentTime: new DateTimeValue(2024, 3, 5, 14, 7),
  };
}
