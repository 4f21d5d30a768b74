import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeIdentityServiceFactory, type FakeIdentityService } from '@/platform/identity/identity.fake';
import { NavigatorState } from '@/platform/navigation';
import { mountNavigator } from '@/platform/navigation/navigator_state';
import { installPlatform } from '@/platform/platform';
import { Store, type ActionStatus, type Dispatchable } from '@/platform/redux';
import { FakePreferences } from '@/platform/storage/preferences.fake';
import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { renderWithApp, type RenderAppOptions, type RenderAppResult } from '@/app/testing/render_app';
import { installTestConfig } from '@/app/testing/test_config';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { ROUTES } from '@/app/view/route_names';
import { ChartsService } from '@/app/webservices/charts_ws';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { shownToasts } from './toast_recorder';

export const MEMBER = 'demo@veldmark.test';

/** A context the back end would answer for the demo member. */
export const CONTEXT_JSON = JSON.stringify({
  user: {
    id: 101,
    userName: MEMBER,
    fullName: 'Demo Grower',
    cellNoVerified: false,
    emailAddressVerified: true,
  },
  growers: [{ id: 201, clientName: 'Hoogland Aartappels', permissions: [{ id: 1, name: 'Grower Admin' }] }],
  invites: [],
});

export interface SignInKit {
  store: Store<AppState>;
  identity: FakeIdentityService;
  secure: FakeSecureStore;
  preferences: FakePreferences;
  /** Answers the context call with the member's context until the test scripts it otherwise. */
  userService: StandIn<UserWebService>;
  /** The reports' calls, each answered as a day without figures; the sign-in starts some early. */
  charts: StandIn<ChartsService>;
  nav: NavigatorState;
  /** The names of the navigator's entries, bottom to top. */
  entries(): string[];
  /** Dispatches the action and runs the fake timers until nothing is left to run. */
  runToEnd(action: Dispatchable<AppState>): Promise<ActionStatus>;
  done(): void;
}

const page = () => null;
const SIGN_IN_ROUTES = {
  [ROUTES.LoginPage]: page,
  [ROUTES.ReportsPage]: page,
  [ROUTES.SetPasswordPage]: page,
  [ROUTES.ForgorpasswordPage]: page,
};

/** Fake platform, test configuration, a real store and a navigator whose bottom page is the sign-in page. */
export function setUpSignIn(state: AppState = AppState.init()): SignInKit {
  const factory = new FakeIdentityServiceFactory();
  const secure = new FakeSecureStore();
  const preferences = new FakePreferences();
  installPlatform(fakePlatform({ identity: factory, secureStore: secure, preferences }));
  const userService = standIn(new UserWebService()).answer(
    'context',
    new WebServiceResponse(200, CONTEXT_JSON),
  );
  const charts = standIn(new ChartsService()).answer('getMethod', new WebServiceResponse(204, null));
  installTestConfig({ userService, chartsService: charts });
  const nav = new NavigatorState({ routes: SIGN_IN_ROUTES, homeName: ROUTES.LoginPage });
  const unmount = mountNavigator(nav);
  const store = new Store<AppState>({ initialState: state });
  return {
    store,
    identity: factory.service,
    secure,
    preferences,
    userService,
    charts,
    nav,
    entries: () => nav.entries.map((e) => e.name),
    async runToEnd(action) {
      const status = store.dispatchAndWait(action);
      await vi.runAllTimersAsync();
      return status;
    },
    done: unmount,
  };
}

/**
 * A fresh kit before each test of the calling file, handed to `use`, with no toasts recorded yet and,
 * unless turned off, fake timers; after each test the navigator goes, real timers come back and every
 * spy is restored.
 */
export function withSignInKitEachTest(use: (kit: SignInKit) => void, { fakeTimers = true } = {}): void {
  let kit: SignInKit | null = null;
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    shownToasts.length = 0;
    kit = setUpSignIn();
    use(kit);
  });
  afterEach(() => {
    kit?.done();
    kit = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Renders a page in a small app and records what it dispatches instead of running it. */
export function renderRecordingDispatch(
  ui: ReactNode,
  options: RenderAppOptions = {},
): { app: RenderAppResult; dispatched: Dispatchable<AppState>[] } {
  const app = renderWithApp(ui, options);
  const dispatched: Dispatchable<AppState>[] = [];
  vi.spyOn(app.store, 'dispatch').mockImplementation((action) => void dispatched.push(action));
  return { app, dispatched };
}
