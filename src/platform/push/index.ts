import { DateTimeValue, textForm } from '@/platform/values';

/** The visible part of a push message; either text may be missing. */
export interface PushNotification {
  title: string | null;
  body: string | null;
}

/** A push message as the platform delivers it; the data key "type" says what opening it does. */
export interface PushMessage {
  messageId: string | null;
  notification: PushNotification | null;
  data: Readonly<Record<string, string>>;
  sentTime: DateTimeValue | null;
}

export type PushPermission = 'granted' | 'denied';

/** The push service's options; the browser also needs the address of the local message channel. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  channelUrl?: string | null;
}

export type Unsubscribe = () => void;

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** Asks once where the platform has not been answered yet; a missing or refused permission is "denied". */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is open. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the member opened while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, once; null afterwards or when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The signed-in member's ID token, or null when nobody is signed in. The browser's message channel
   * opens only with it; on a device the push service routes by the device token and ignores it.
   */
  setChannelAuthorization(idToken: string | null): void;
}

/** Loose: anything but a string reads as absent. */
function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Every data value as its text form; anything that is not an object gives no data. A value nested too
 * deep or holding a number beyond a double is left out.
 */
export function dataOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    let text: string | null;
    try {
      text = textForm(item);
    } catch {
      continue;
    }
    if (text !== null) data[key] = text;
  }
  return data;
}

/**
 * Reads a message from loosely typed input (the channel's JSON, a plug-in's payload). A message with
 * neither title nor body carries no notification.
 */
export function pushMessageFrom(input: unknown): PushMessage | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const o = input as Record<string, unknown>;
  const source =
    typeof o.notification === 'object' && o.notification !== null
      ? (o.notification as Record<string, unknown>)
      : o;
  const title = stringOrNull(source.title);
  const body = stringOrNull(source.body);
  const sent = typeof o.sentTime === 'number' || typeof o.sentTime === 'string' ? new Date(o.sentTime) : null;
  const sentTime = sent !== null && !Number.isNaN(sent.getTime()) ? DateTimeValue.fromDate(sent) : null;
  return {
    messageId: stringOrNull(o.messageId) ?? stringOrNull(o.id),
    notification: title === null && body === null ? null : { title, body },
    data: dataOf(o.data),
    sentTime,
  };
}
