/*
 * Stands in for a real push service in tests. A test sets the public fields to choose the answers,
 * reads them to see what the app passed in, and calls `refreshToken`, `receive` or `open` to play
 * the part of the platform. Those three reach the app through the same inherited listener lists
 * that the real services use.
 */
import { DateTimeValue } from '@/platform/values';
import type { PushMessage, PushOptions, PushPermission, PushService } from './index';
import { PushListeners } from './listener_list';

/** A push service that tests drive by hand, counting the listeners it holds. */
export class FakePushService extends PushListeners implements PushService {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  options: PushOptions | null = null;
  /**
   * Counts the calls, so a test can tell whether the app asked for permission more than once.
   */
  permissionRequests = 0;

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

  async getInitialMessage(): Promise<PushMessage | null> {
    // Taken once, like the real launch message: a second call gives null unless the test sets the
    // field again.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  channelAuthorization: string | null = null;

  setChannelAuthorization(idToken: string | null): void {
    this.channelAuthorization = idToken;
  }

  refreshToken(token: string): void {
    // The token is stored before the listeners run, so one that calls `getToken` gets the new
    // value. Passing the current token again still notifies.
    this.token = token;
    this.tokenListeners.emit(token);
  }

  receive(message: PushMessage): void {
    this.foregroundListeners.emit(message);
  }

  open(message: PushMessage): void {
    this.openedListeners.emit(message);
  }
}

/** A message with a notification, for tests. */
export function fakePushMessage(
  title: string | null,
  body: string | null,
  data: Record<string, string> = {},
): PushMessage {
  // The random id keeps messages distinguishable, while the fixed time keeps expectations about it
  // stable.
  return {
    messageId: 'm-' + Math.random().toString(36).slice(2),
    notification: title === null && body === null ? null : { title, body },
    data,
    sentTime: new DateTimeValue(2024, 3, 5, 14, 7),
  };
}
