import {
  Component,
  Fragment,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Navigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { StoreProvider, useStoreConnector, BaseViewModel, type Store } from '@/platform/redux';
import { UpdatePrompt } from '@/platform/update/update_prompt';
import { AppLocalizationsProvider } from '@/l10n';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { afterNextPaint } from '@/app/utilities/after_next_paint';
import { appStartup } from './app_startup';
import { houseStyleVariables } from './house_style';
import { preloadPageLoadFailure } from './lazy_page';
import { homePage, homePageCode, routes } from './routes';
import { Splash } from './splash';
import { ROUTES, type RouteName } from './route_names';

export const MIN_APP_VERSION = '1.0.104';
const ALERT_AGAIN_SECONDS = 259200;

const loadToastHost = () => import('@/app/widgets/toast_host');
const ToastHost = lazy(() => loadToastHost().then((module) => ({ default: module.ToastHost })));

/** Without its code (the network went during the splash) the toast host is left out rather than the app. */
class Optional extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The code that the first screen needs beside the sign-in page's: the toasts' view and the failed-page view,
 * both wanted when the network is gone. The page names their chunks as module preloads, so they are fetched
 * with the entry and only run here.
 */
function loadShellViews(): Promise<void> {
  return Promise.all([loadToastHost().catch(() => undefined), preloadPageLoadFailure()]).then(
    () => undefined,
  );
}

type ThemeProviderView = ComponentType<{ fontFamily: string; children: ReactNode }>;

/** Without the theme's code (the network went during the splash) the pages draw with the library's defaults. */
function Unthemed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The material theme's code: only the pages and the toasts use it, so it loads behind the splash. */
function loadThemeProvider(): Promise<ThemeProviderView> {
  return import('./app_theme_provider').then(
    (module) => module.AppThemeProvider,
    () => Unthemed,
  );
}

class HomeViewModel extends BaseViewModel {
  constructor(readonly hasUserContext: boolean) {
    super();
  }
}

function Home({ sessionToken }: { sessionToken: string | null }) {
  const vm = useStoreConnector<AppState, HomeViewModel>({
    converter: (store: Store<AppState>) => new HomeViewModel(store.state.userContext !== null),
  });
  const config = AppConfig.of();
  const prompt = (name: typeof ROUTES.LoginPage | typeof ROUTES.ReportsPage) => (
    <UpdatePrompt
      appcastUrl={config.appcastUrl}
      appName={config.appName}
      minAppVersion={MIN_APP_VERSION}
      countryCode="ZA"
      durationUntilAlertAgainSeconds={ALERT_AGAIN_SECONDS}
    >
      {homePage(name)}
    </UpdatePrompt>
  );
  const home =
    sessionToken !== null && sessionToken !== ''
      ? vm.hasUserContext
        ? prompt(ROUTES.ReportsPage)
        : homePage(ROUTES.ErrorPage)
      : prompt(ROUTES.LoginPage);
  const key = sessionToken ? (vm.hasUserContext ? 'reports' : 'error') : 'login';
  // A new key gives the new home a fresh mount.
  return <Navigator<RouteName> routes={routes} home={<Fragment key={key}>{home}</Fragment>} />;
}

/** The root view: the store, the start-up sequence behind the splash, and the application shell. */
export function App() {
  const startup = appStartup();
  const view = useSyncExternalStore(startup.subscribe, startup.getView);
  const config = AppConfig.of();
  // Before the first paint: the splash and the sign-in page are styled by plain CSS that reads them.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(houseStyleVariables(config.fontFamily)))
      root.setProperty(name, value);
  }, [config.fontFamily]);
  // The home page's code loads behind the splash, so that no loading page follows it: the sign-in page's
  // with the theme at once, and the reports page's when a session was found. Otherwise the reports page's
  // code loads while the member signs in. The failed-page view comes first when a home's code did not.
  const [loaded, setLoaded] = useState({ login: false, reports: false });
  const [Themed, setThemed] = useState<{ view: ThemeProviderView } | null>(null);
  useEffect(() => {
    let open = true;
    void Promise.all([homePageCode.login(), loadThemeProvider()])
      // The failed-page view is wanted at once when the sign-in page's code did not come.
      .then(([login, view]) => (login ? view : loadShellViews().then(() => view)))
      .then((view) => {
        if (!open) return;
        setThemed({ view });
        setLoaded((l) => ({ ...l, login: true }));
      });
    return () => {
      open = false;
    };
  }, []);
  const hasSession = view.sessionToken !== null && view.sessionToken !== '';
  useEffect(() => {
    if (!hasSession) return;
    let open = true;
    void homePageCode
      .reports()
      .then((reports) => (reports ? undefined : loadShellViews()))
      .then(() => open && setLoaded((l) => ({ ...l, reports: true })));
    return () => {
      open = false;
    };
  }, [hasSession]);
  const homeLoaded = loaded.login && (!hasSession || loaded.reports);
  const showsHome = !view.showSplash && homeLoaded;
  // The identity client's code, and the toasts' and failed-page views' (named in the page, so they are
  // there offline), run once the first screen is on view: before, they would hold it up.
  const [shellViewsRun, setShellViewsRun] = useState(false);
  useEffect(() => {
    if (!showsHome) return;
    return afterNextPaint(() => {
      void loadShellViews().then(() => setShellViewsRun(true));
      platform().identity.preload?.();
    });
  }, [showsHome]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  // Every build of the shell re-applies the portrait lock.
  useEffect(() => {
    void platform().device.lockPortrait();
  });

  return (
    <StoreProvider store={startup.store}>
      <AppLocalizationsProvider>
        {showsHome ? null : <Splash />}
        {Themed ? (
          <Themed.view fontFamily={config.fontFamily}>
            {showsHome ? <Home sessionToken={view.sessionToken} /> : null}
            {shellViewsRun ? (
              <Optional>
                <Suspense fallback={null}>
                  <ToastHost />
                </Suspense>
              </Optional>
            ) : null}
          </Themed.view>
        ) : null}
      </AppLocalizationsProvider>
    </StoreProvider>
  );
}
