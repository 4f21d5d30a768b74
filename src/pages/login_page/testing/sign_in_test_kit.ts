/*
 * Builds the surroundings in which a sign-in test runs: fakes for identity, secure storage and
 * preferences, a scripted user service, a real store and a mounted navigator. The set-up installs
 * the platform and the test configuration, then hands back the same fake instances in the kit, so
 * a test can script them beforehand and inspect them afterwards. When the test is over, done has
 * to be called to undo the navigator's mounting.
 */
import {
  FakeIdentityServiceFactory,
  type FakeIdentityService,
} from '../../../platform/identity/identity.fake';
import { NavigatorState } from '../../../platform/navigation';
import { mountNavigator } from '../../../platform/navigation/navigator_state';
import { installPlatform } from '../../../platform/platform';
import { Store } from '../../../platform/redux';
import { FakePreferences } from '../../../platform/storage/preferences.fake';
import { FakeSecureStore } from '../../../platform/storage/secure_store.fake';
import { fakePlatform } from '../../../platform/testing';
import { AppState } from '../../../app/state/app_state';
import { installTestConfig } from '../../../app/testing/test_config';
import { UserWebService } from '../../../app/webservices/user_ws';
import { WebServiceResponse } from '../../../app/webservices/web_service_response';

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

/** Answers the context call as scripted and counts the calls. */
export class ScriptedUserService extends UserWebService {
  calls = 0;
  /**
   * Evaluated anew on each context() call, so a test can swap it at any time, even between two
   * calls.
   */
  answer: () => WebServiceResponse = () => new WebServiceResponse(200, CONTEXT_JSON);

  override context(): Promise<WebServiceResponse> {
    // Counted before the answer is built, so a call whose answer function throws is counted too.
    // Such a throw leaves context() directly, not as a rejected promise.
    this.calls++;
    return Promise.resolve(this.answer());
  }
}

export interface SignInKit {
  store: Store<AppState>;
  identity: FakeIdentityService;
  secure: FakeSecureStore;
  preferences: FakePreferences;
  userService: ScriptedUserService;
  nav: NavigatorState;
  /** The names of the navigator's entries, bottom to top. */
  entries(): string[];
  done(): void;
}

const page = () => null;
const ROUTES = {
  '/LoginPage': page,
  '/ReportsPage': page,
  '/SetPasswordPage': page,
  '/ForgorpasswordPage': page,
};

/** Fake platform, test configuration, a real store and a navigator whose bottom page is the sign-in page. */
export function setUpSignIn(state: AppState = AppState.init()): SignInKit {
  const factory = new FakeIdentityServiceFactory();
  const secure = new FakeSecureStore();
  const preferences = new FakePreferences();
  installPlatform(fakePlatform({ identity: factory, secureStore: secure, preferences }));
  const userService = new ScriptedUserService();
  installTestConfig({ userService });
  const nav = new NavigatorState({ routes: ROUTES, homeName: '/LoginPage' });
  const unmount = mountNavigator(nav);
  return {
    store: new Store<AppState>({ initialState: state }),
    identity: factory.service,
    secure,
    preferences,
    userService,
    nav,
    // Reads the navigator at call time, so it shows the pushes and pops made since the set-up.
    entries: () => nav.entries.map((e) => e.name),
    done: unmount,
  };
}
