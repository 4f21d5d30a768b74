import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { Logger } from '../log';
import {
  dataOf,
  type PushMessage,
  type PushOptions,
  type PushPermission,
  type PushService,
  type Unsubscribe,
} from './index';

const log = Logger.get('CapacitorPush');

function messageOf(n: PushNotificationSchema): PushMessage {
  const title = n.title ?? null;
  const body = n.body ?? null;
  return {
    messageId: n.id ?? null,
    notification: title === null && body === null ? null : { title, body },
    data: dataOf(n.data),
    sentTime: null,
  };
}

/** Push on the device through the push-notifications plug-in; its project options live in the Android shell. */
export class CapacitorPushService implements PushService {
  private token: string | null = null;
  private tokenWaiters: ((token: string | null) => void)[] = [];
  private initialMessage: PushMessage | null = null;
  private launchWindowOpen = true;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(_options: PushOptions): Promise<void> {
    await PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value));
    await PushNotifications.addListener('registrationError', (error) => {
      log.warning('Push registration failed', error);
      this.settleWaiters(null);
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = messageOf(n);
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => {
      const message = messageOf(action.notification);
      // The plug-in reports the notification that launched the app as an action before the app listens.
      if (this.openedListeners.size === 0 && this.launchWindowOpen) {
        this.initialMessage = message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      let status = await PushNotifications.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale')
        status = await PushNotifications.requestPermissions();
      return status.receive === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      log.warning('The notification permission could not be asked', error);
      return 'denied';
    }
  }

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      PushNotifications.register().catch((error: unknown) => {
        log.warning('Push registration could not start', error);
        this.settleWaiters(null);
      });
    });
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
    this.launchWindowOpen = false;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  private tokenArrived(value: string): void {
    const renewed = this.token !== null && this.token !== value;
    this.token = value;
    this.settleWaiters(value);
    if (renewed) for (const listener of [...this.tokenListeners]) listener(value);
  }

  private settleWaiters(token: string | null): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }
}
