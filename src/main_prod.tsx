// First: its body starts the start-up's first waits before the rest of the entry is evaluated.
import { earlyStart } from './start_early';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './platform/platform';
import { FileStorage } from './app/app_repository/file_storage';
import { newRepository } from './app/app_repository/new_repository';
import { APP_PERIODS, AppConfig } from './app/configurations/app_config';
import { AuthConfig } from './app/configurations/auth_config';
import { _colors } from './app/configurations/custom_primary';
import { MissingSettingError } from './app/configurations/settings';
import { PushNotificationsHelper } from './app/helpers/push_notifications_helper';
import { App } from './app/view/app';
import { appStartup, pushChatActions } from './app/view/app_startup';
import { SyngentaWebService } from './app/webservices/syngenta_ws';

/**
 * main reaches this as its last step and the failure page comes through it too, so a start-up that
 * fails earlier still finds the container without a React root.
 */
function render(element: ReactNode): void {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element.');
  createRoot(rootElement).render(<StrictMode>{element}</StrictMode>);
}

function StartupFailure({ message }: { message: string }) {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24, color: '#222323' }}>
      <h1 style={{ fontSize: 20 }}>Veldmark cannot start</h1>
      <p>{message}</p>
    </main>
  );
}

/**
 * A throw or rejection in these steps ends in the catch below, which shows the failure page
 * instead of the app.
 */
async function main(): Promise<void> {
  // earlyStart holds either a failure or the settings. Rethrowing here lets an early failure reach
  // the same page as a later one.
  if ('failure' in earlyStart) throw earlyStart.failure;
  const { settings } = earlyStart;

  // channelUrl comes after the spread, so it wins over a key of that name in pushOptions. Unlike
  // the permission request below, a rejection here stops the start-up.
  await platform().push.initialize({ ...settings.pushOptions, channelUrl: settings.pushChannelUrl });
  // The answer is not needed: start-up goes on either way.
  await platform()
    .device.requestStoragePermission()
    .catch(() => false);

  const colourScheme = _colors();
  const fileStorage = new FileStorage(platform().secureStore);
  const syngentaService = new SyngentaWebService(settings.forecastUserName, settings.forecastPassword);
  const repository = newRepository(fileStorage, syngentaService);
  const authConfig = new AuthConfig(
    settings.cognitoUserPoolId,
    settings.cognitoClientId,
    settings.cognitoEndpoint,
    settings.callTimeoutMs,
  );
  // Installed before the store is requested and App is rendered; keep that order when adding
  // steps.
  AppConfig.install(
    new AppConfig({
      appName: 'Veldmark',
      app: App,
      fontFamily: 'MyriadPro',
      colourScheme,
      apiBaseUrl: settings.apiBaseUrl,
      appcastUrl: settings.appcastUrl,
      forecastBaseUrl: settings.forecastBaseUrl,
      periods: APP_PERIODS,
      repository,
      authConfig,
      settings,
    }),
  );
  PushNotificationsHelper.start(appStartup().store, pushChatActions);
  render(<App />);
}

// A missing setting shows its own message unchanged. Other errors get a prefix, so new Error('x')
// reads "Start-up failed: x", and a thrown non-Error is turned into text first.
main().catch((error: unknown) => {
  const message =
    error instanceof MissingSettingError
      ? error.message
      : `Start-up failed: ${error instanceof Error ? error.message : String(error)}`;
  render(<StartupFailure message={message} />);
});
