/*
 * Adapts the push-notifications plug-in to the app's push interface. Plug-in events enter through
 * the listeners added in `initialize`, become `PushMessage` objects and go out through the
 * inherited listener lists. Registration events also settle the promises that `getToken` hands
 * out, so `initialize` should complete before a token is asked for. A launching notification takes
 * a separate path: it is held back until `getInitialMessage` collects it.
 */
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { Logger } from '@/platform/log';
import { dataOf, type PushMessage, type PushOptions, type PushPermission, type PushService } from './index';
import { PushListeners } from './listener_list';

const log = Logger.get('CapacitorPush');

function messageOf(n: PushNotificationSchema): PushMessage {
  // Absent texts become null, but an empty string stays as it is and still counts as a
  // notification.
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
export class CapacitorPushService extends PushListeners implements PushService {
  private token: string | null = null;
  /**
   * Resolvers of pending `getToken` calls; one registration event, good or bad, settles the whole
   * list.
   */
  private tokenWaiters: ((token: string | null) => void)[] = [];
  private initialMessage: PushMessage | null = null;
  /**
   * True until the first `getInitialMessage` call. While it is open, an action that finds no
   * opened-listener counts as the launch.
   */
  private launchWindowOpen = true;

  async initialize(_options: PushOptions): Promise<void> {
    await PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value));
    await PushNotifications.addListener('registrationError', (error) => {
      log.warning('Push registration failed', error);
      this.settleWaiters(null);
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = messageOf(n);
      this.foregroundListeners.emit(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => {
      const message = messageOf(action.notification);
      // The plug-in reports the notification that launched the app as an action before the app listens.
      if (this.openedListeners.size === 0 && this.launchWindowOpen) {
        // Kept instead of emitted, because no listener exists to receive it. A further action
        // before collection would replace it.
        this.initialMessage = message;
        return;
      }
      this.openedListeners.emit(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      // The system dialog is requested just for the two prompt states; an earlier answer is
      // returned without asking again.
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
      // The resolver is queued before `register` runs, so the event that follows finds it waiting.
      // Concurrent callers each queue one and share the first result.
      this.tokenWaiters.push(resolve);
      PushNotifications.register().catch((error: unknown) => {
        log.warning('Push registration could not start', error);
        this.settleWaiters(null);
      });
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Closing the window even when there is no message sends later actions to the listeners, and
    // clearing the field makes the message a one-time result.
    this.launchWindowOpen = false;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** The device's push service routes by the device token that the chat registration sends. */
  setChannelAuthorization(): void {}

  private tokenArrived(value: string): void {
    // The first token answers waiters without counting as a renewal. With null then "a" then "a"
    // then "b", the token listeners hear just "b".
    const renewed = this.token !== null && this.token !== value;
    this.token = value;
    this.settleWaiters(value);
    if (renewed) this.tokenListeners.emit(value);
  }

  private settleWaiters(token: string | null): void {
    // The list is swapped for an empty one, so a later registration event cannot settle the same
    // promises again.
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }
}
