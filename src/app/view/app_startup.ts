import { handleSystemBack } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { Logger } from '@/platform/log';
import { GetChatGroupsAction } from '@/pages/messaging_page/actions/get_chat_groups_action';
import { ChatRegisterAction } from '@/pages/messaging_page/actions/chat_register_action';
import { GetPackageInfoAction, UpdateDeviceDetailsAction } from '@/app/actions/device_actions';
import { UserContextAction } from '@/app/actions/get_user_context_action';
import { InternetConnectionAction } from '@/app/actions/internet_connection_action';
import { SetPdfAssetUrlAction, SetWebViewUrlAction } from '@/app/actions/url_actions';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import type { PushChatActions } from '@/app/helpers/push_notifications_helper';
import { tryRefreshUserSession } from '@/app/helpers/refresh_token_helper';
import { AppState } from '@/app/state/app_state';
import { navigatorKey } from './route_names';

export const SPLASH_LIMIT_MS = 10_000;

/** What the push helper dispatches for the chat: the chat feature's own actions. */
export const pushChatActions: PushChatActions = {
  register: (token) => new ChatRegisterAction(token),
  loadGroups: () => new GetChatGroupsAction(true, false),
};

export interface StartupView {
  showSplash: boolean;
  sessionToken: string | null;
  /** The sequence has ended (the splash may have ended earlier, by its time limit). */
  sequenceDone: boolean;
}

const log = Logger.get('AppStartup');

/**
 * The root view's life: the store, the start-up sequence behind the splash, connectivity and the return
 * to the foreground. Kept outside React so that a remount cannot run the sequence twice.
 */
export class AppStartup {
  readonly store: Store<AppState>;
  private view: StartupView = { showSplash: false, sessionToken: null, sequenceDone: false };
  private listeners = new Set<() => void>();
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribers: (() => void)[] = [];
  private mounted = true;
  readonly initFuture: Promise<void>;
  private resolveDone!: () => void;
  /** Settles when the sequence has ended, whatever it found. */
  readonly sequenceFinished: Promise<void> = new Promise((resolve) => (this.resolveDone = resolve));

  constructor() {
    this.store = new Store<AppState>({ initialState: AppState.init() });
    if (import.meta.env.VITE_TEST_HOOKS === 'true') {
      // Only the builds that the browser tests make hand them the store and navigator; members' builds
      // expose nothing.
      (window as unknown as { __veldmark?: unknown }).__veldmark = {
        store: this.store,
        navigatorKey,
        actions: { SetPdfAssetUrlAction, SetWebViewUrlAction },
      };
    }
    this.unsubscribers.push(platform().device.onResume(() => void this.onResume()));
    this.unsubscribers.push(platform().device.onBackButton(() => void handleSystemBack()));
    this.initFuture = this.initialize()
      .catch((error: unknown) => log.warning('Start-up did not finish cleanly', error))
      .finally(() => {
        this.clearSplashTimer();
        this.update({ showSplash: false, sequenceDone: true });
        this.resolveDone();
      });
    this.listenToConnectivityChanges();
    void this.clearSharedPreferences();
  }

  getView = (): StartupView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.mounted = false;
    this.clearSplashTimer();
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
  }

  private update(changes: Partial<StartupView>): void {
    // The root view draws again for a change only: a restore that finds no session leaves the splash as it is.
    const view = this.view;
    if (Object.entries(changes).every(([key, value]) => view[key as keyof StartupView] === value)) return;
    this.view = { ...view, ...changes };
    for (const listener of this.listeners) listener();
  }

  private clearSplashTimer(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
  }

  private async initialize(): Promise<void> {
    this.update({ showSplash: true });
    this.clearSplashTimer();
    this.splashTimer = setTimeout(() => this.update({ showSplash: false }), SPLASH_LIMIT_MS);

    this.store.dispatch(new GetPackageInfoAction());
    this.store.dispatch(new UpdateDeviceDetailsAction());

    // A failed online test counts as offline.
    const online = await ConnectivityHelper.hasConnectivity().catch(() => false);
    this.store.dispatch(new InternetConnectionAction(online));

    // An unexpected failure of the restore counts as no session.
    let token: string | null = null;
    try {
      token = await tryRefreshUserSession(this.store);
    } catch (error) {
      log.warning('Session restore failed', error);
    }
    this.update({ sessionToken: token });

    if (!this.mounted) return;
    await this.store.dispatchAndWait(new UserContextAction(false));
    if (!this.mounted) return;
    await this.store.dispatchAndWait(new ChatRegisterAction());
  }

  private listenToConnectivityChanges(): void {
    // Lives as long as the app.
    platform().device.onConnectivityChange((kinds) => {
      if (kinds.length > 0 && kinds[0] !== 'none') {
        this.store.dispatch(new InternetConnectionAction(true));
        void tryRefreshUserSession(this.store).catch((error: unknown) =>
          log.warning('Session restore failed', error),
        );
      } else if (this.mounted) {
        this.store.dispatch(new InternetConnectionAction(false));
      }
    });
  }

  private async onResume(): Promise<void> {
    try {
      await tryRefreshUserSession(this.store);
    } catch (error) {
      log.warning('Session restore failed', error);
    }
  }

  /** The plain preferences hold only the update prompt's memory, which must not outlive the process. */
  private async clearSharedPreferences(): Promise<void> {
    try {
      await platform().preferences.clear();
    } catch (error) {
      log.warning('Could not clear the preferences', error);
    }
  }
}

let current: AppStartup | null = null;

/** The one start-up of this process. */
export function appStartup(): AppStartup {
  current ??= new AppStartup();
  return current;
}

/** For code that must not act before the start-up sequence has chosen the home (the sign-in page's reset). */
export function startupSequenceFinished(): Promise<void> {
  return current ? current.sequenceFinished : Promise.resolve();
}

/** Tests start each case afresh. */
export function resetAppStartupForTests(): void {
  current?.dispose();
  current = null;
}
