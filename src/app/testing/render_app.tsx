import { Fragment, StrictMode, type ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Navigator, type NavigatorState, type PageBuilder } from '@/platform/navigation';
import { installPlatform, type PlatformServices } from '@/platform/platform';
import { StoreProvider, Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { appTheme } from '@/app/view/app_theme';
import { navigatorKey } from '@/app/view/route_names';
import { ToastHost } from '@/app/widgets/toast_host';
import { closeAllToasts } from '@/app/widgets/toasts';
import { installTestConfig, type RepositoryFields } from './test_config';

export interface RenderAppOptions {
  /** The store's first state; `AppState.init()` when absent. */
  state?: AppState;
  /** The route table; the tests' own pages. */
  routes?: Record<string, PageBuilder>;
  /** The name of the bottom entry that shows `ui`. */
  homeName?: string;
  /** The route arguments the bottom entry's page reads with `useRoute()`. */
  homeArguments?: unknown;
  /** Web services that replace the real ones (`standIn`). */
  services?: Partial<RepositoryFields>;
  /** Platform services, fakes unless given. */
  platform?: PlatformServices;
  /** Under StrictMode, as the app runs: development builds then mount each effect twice. */
  strict?: boolean;
}

export interface RenderAppResult extends RenderResult {
  store: Store<AppState>;
  platform: PlatformServices;
  /** The navigator of the rendered app. */
  nav(): NavigatorState;
}

/**
 * Renders `ui` as the home page of a small app: a store, the theme, the navigator and the toasts,
 * over the test configuration and fake platform services.
 */
export function renderWithApp(ui: ReactNode, options: RenderAppOptions = {}): RenderAppResult {
  installTestConfig(options.services);
  const services = options.platform ?? fakePlatform();
  installPlatform(services);
  closeAllToasts();
  const store = new Store<AppState>({ initialState: options.state ?? AppState.init() });
  const Root = options.strict === true ? StrictMode : Fragment;
  const result = render(
    <Root>
      <StoreProvider store={store}>
        <ThemeProvider theme={appTheme('MyriadPro')}>
          <CssBaseline />
          <Navigator
            routes={options.routes ?? {}}
            home={ui}
            homeName={options.homeName}
            homeArguments={options.homeArguments}
          />
          <ToastHost />
        </ThemeProvider>
      </StoreProvider>
    </Root>,
  );
  return {
    ...result,
    store,
    platform: services,
    nav() {
      const nav = navigatorKey.currentState;
      if (!nav) throw new Error('No navigator is mounted');
      return nav;
    },
  };
}
