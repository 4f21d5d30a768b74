import { useSyncExternalStore } from 'react';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import type { Dispatchable, Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { keepSessionRenewed } from './session_renewal';

type Listener = () => void;

/** Where the push token is kept for the chat registration. */
export const FCM_TOKEN_KEY = 'fcmToken';

/** The chat feature's actions, handed in by the start-up that composes the features. */
export interface PushChatActions {
  /** Registers the device for chat with a new token. */
  register(token: string): Dispatchable<AppState>;
  /** Loads the member's chat groups before the chat opens. */
  loadGroups(): Dispatchable<AppState>;
}

/** Whether the root state holds a signed-in member with a live identity session. */
export function hasAuthenticatedUser(state: AppState): boolean {
  const user = state.authUser;
  return user !== null && user.isAuthenticated && user.cognitoUser !== null && user.session !== null;
}

/**
 * Push notifications for the whole app. The subscriptions (token refresh, foreground and opened
 * messages) are made once by `start`; each page's `initialise` asks for the permission, stores the
 * token and registers for chat, so N open pages never mean N registrations per token or N navigations
 * per opened message.
 */
export class PushNotificationsHelper {
  private static _message: PushMessage | null = null;
  static _isUserAuthenticated = false;
  static _isDialogShowing = false;
  private static _permissionGranted = false;
  private static _opensMessages = false;
  private static store: Store<AppState> | null = null;
  private static chat: PushChatActions | null = null;
  private static readonly listeners = new Set<Listener>();
  private static unsubscribers: (() => void)[] = [];

  /** Once, at start-up: the app-wide subscriptions. */
  static start(store: Store<AppState>, chat: PushChatActions): void {
    PushNotificationsHelper.store = store;
    PushNotificationsHelper.chat = chat;
    if (PushNotificationsHelper.unsubscribers.length > 0) return;
    const push = platform().push;
    PushNotificationsHelper.unsubscribers = [
      push.onTokenRefresh((token) => {
        if (PushNotificationsHelper._permissionGranted)
          void PushNotificationsHelper._handleNewToken(token, () => true);
      }),
      push.onForegroundMessage((message) => {
        if (PushNotificationsHelper._permissionGranted && message.notification)
          PushNotificationsHelper.setCurrentMessage(message);
      }),
      push.onMessageOpened((message) => {
        if (PushNotificationsHelper._opensMessages) PushNotificationsHelper._handleMessage(message);
      }),
      PushNotificationsHelper.followSession(store, push),
      keepSessionRenewed(store),
    ];
  }

  /** The message channel follows the session: it belongs to whoever is signed in, and to nobody else. */
  private static followSession(store: Store<AppState>, push: ReturnType<typeof platform>['push']) {
    const idTokenOf = (state: AppState) =>
      hasAuthenticatedUser(state) ? (state.authUser?.session?.idToken?.jwtToken ?? null) : null;
    push.setChannelAuthorization(idTokenOf(store.state));
    return store.subscribe((state) => push.setChannelAuthorization(idTokenOf(state)));
  }

  /** Ends the subscriptions and forgets everything; for tests. */
  static reset(): void {
    for (const off of PushNotificationsHelper.unsubscribers) off();
    PushNotificationsHelper.unsubscribers = [];
    PushNotificationsHelper.store = null;
    PushNotificationsHelper.chat = null;
    PushNotificationsHelper._isUserAuthenticated = false;
    PushNotificationsHelper._isDialogShowing = false;
    PushNotificationsHelper._permissionGranted = false;
    PushNotificationsHelper._opensMessages = false;
    PushNotificationsHelper.setCurrentMessage(null);
  }

  /** The set-up that a page of the template runs when it opens; `isOpen` tells whether it still shows. */
  static async initialise(isOpen: () => boolean = () => true): Promise<void> {
    const store = PushNotificationsHelper.store;
    PushNotificationsHelper._isUserAuthenticated = store !== null && hasAuthenticatedUser(store.state);
    const permission = await platform().push.requestPermission();
    PushNotificationsHelper._permissionGranted = permission === 'granted';
    if (permission !== 'granted') return;
    const token = (await platform().push.getToken()) ?? '';
    await PushNotificationsHelper._handleNewToken(token, isOpen);
  }

  /** With remember-me on: the message that launched the app becomes current, and opened messages are handled. */
  static async setupInteractedMessage(): Promise<void> {
    if (PushNotificationsHelper._isUserAuthenticated) {
      PushNotificationsHelper.setCurrentMessage(await platform().push.getInitialMessage());
    }
    PushNotificationsHelper._opensMessages = true;
  }

  /** What opening a message does: "chat" opens the notifications chat, anything else a dialog. */
  static handleNavigation(type: string | null | undefined): void {
    if (!PushNotificationsHelper._isUserAuthenticated) return;
    const store = PushNotificationsHelper.store;
    if (type === 'chat') {
      const loadGroups = PushNotificationsHelper.chat?.loadGroups();
      if (loadGroups) store?.dispatch(loadGroups);
      PushNotificationsHelper.setCurrentMessage(null);
      PushNotificationsHelper._isDialogShowing = false;
      // A task later, so that the page opens after the group list's dispatch.
      setTimeout(() => {
        void navigatorKey.currentState?.pushReplacementNamed(ROUTES.MessagingPage, {
          arguments: { title: 'VMK Notifications' },
        });
      }, 0);
      return;
    }
    const notification = PushNotificationsHelper._message?.notification;
    if (PushNotificationsHelper._isDialogShowing || !notification) return;
    PushNotificationsHelper._isDialogShowing = true;
    const closed = () => {
      PushNotificationsHelper.setCurrentMessage(null);
      PushNotificationsHelper._isDialogShowing = false;
    };
    // The dialog's code is not needed before a message is opened.
    void import('./push_message_dialog')
      .then(({ showPushMessageDialog }) => showPushMessageDialog(notification.title, notification.body))
      .then(closed, closed);
  }

  static get currentMessage(): PushMessage | null {
    return PushNotificationsHelper._message;
  }

  /** Replaces the current message; the page template redraws its ticker. */
  static setCurrentMessage(message: PushMessage | null): void {
    if (PushNotificationsHelper._message === message) return;
    PushNotificationsHelper._message = message;
    for (const listener of [...PushNotificationsHelper.listeners]) listener();
  }

  static setMessage(message: PushMessage | null): void {
    PushNotificationsHelper.setCurrentMessage(message);
  }

  static subscribe(listener: Listener): () => void {
    PushNotificationsHelper.listeners.add(listener);
    return () => PushNotificationsHelper.listeners.delete(listener);
  }

  private static async _handleNewToken(token: string, isOpen: () => boolean): Promise<void> {
    await platform().secureStore.write(FCM_TOKEN_KEY, token);
    const store = PushNotificationsHelper.store;
    const chat = PushNotificationsHelper.chat;
    if (PushNotificationsHelper._isUserAuthenticated && store && chat && isOpen())
      store.dispatch(chat.register(token));
  }

  private static _handleMessage(message: PushMessage): void {
    if (!PushNotificationsHelper._isUserAuthenticated) return;
    PushNotificationsHelper.setCurrentMessage(message);
    PushNotificationsHelper.handleNavigation(message.data.type);
  }
}

/** A message that arrives while the app is not in the foreground becomes the current one. */
export function backgroundMessageHandler(message: PushMessage): void {
  if (message.notification) PushNotificationsHelper.setCurrentMessage(message);
}

/** The current push message; the component redraws when it changes. */
export function useCurrentPushMessage(): PushMessage | null {
  return useSyncExternalStore(
    PushNotificationsHelper.subscribe,
    () => PushNotificationsHelper.currentMessage,
  );
}
