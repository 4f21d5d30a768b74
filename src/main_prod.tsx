import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, platform, selectPlatform } from './platform/platform';
import { AppRepository } from './app/app_repository/app_repository';
import { FileStorage } from './app/app_repository/file_storage';
import { AppConfig } from './app/configurations/app_config';
import { AuthConfig } from './app/configurations/auth_config';
import { _colors } from './app/configurations/custom_primary';
import { MissingSettingError, readSettings } from './app/configurations/settings';
import { PushNotificationsHelper } from './app/helpers/push_notifications_helper';
import { App } from './app/view/app';
import { BioticMarkerWebService } from './app/webservices/biotic_marker_ws';
import { ChartsService } from './app/webservices/charts_ws';
import { ChatWebService } from './app/webservices/chat_ws';
import { CompWebService } from './app/webservices/comp_ws';
import { EventWebService } from './app/webservices/event_ws';
import { ExceptionWebService } from './app/webservices/exception_web_service';
import { FarmWebService } from './app/webservices/farm_ws';
import { FieldWebService } from './app/webservices/field_ws';
import { InviteWebService } from './app/webservices/invite_ws';
import { PollWebService } from './app/webservices/poll_ws';
import { RegistrationService } from './app/webservices/registration_ws';
import { SyngentaWebService } from './app/webservices/syngenta_ws';
import { UserWebService } from './app/webservices/user_ws';
import { CommunicationPreferencesWebService } from './pages/communication_preferences/backend/webservices/communication_preferences_ws';
import { DiseaseWebService } from './pages/disease/backend/webservices/disease_ws';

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

async function main(): Promise<void> {
  // Certificates are validated by the browser or the device's HTTP stack as usual.
  const settings = readSettings(import.meta.env);
  installPlatform(selectPlatform());

  await platform().push.initialize({ ...settings.pushOptions, channelUrl: settings.pushChannelUrl });
  // The answer is not needed: start-up goes on either way.
  await platform().device.requestStoragePermission().catch(() => false);

  const colourScheme = _colors();
  const fileStorage = new FileStorage(platform().secureStore);
  const syngentaService = new SyngentaWebService(settings.forecastUserName, settings.forecastPassword);
  const repository = new AppRepository(
    fileStorage,
    new ExceptionWebService(),
    new ChatWebService(),
    new RegistrationService(),
    new ChartsService(),
    new InviteWebService(),
    new UserWebService(),
    new FieldWebService(),
    new DiseaseWebService(),
    new CommunicationPreferencesWebService(),
    new PollWebService(),
    new BioticMarkerWebService(),
    syngentaService,
    new FarmWebService(),
    new EventWebService(),
    new CompWebService(),
  );
  const authConfig = new AuthConfig(settings.cognitoUserPoolId, settings.cognitoClientId, settings.cognitoEndpoint);
  AppConfig.install(
    new AppConfig(
      'Veldmark',
      App,
      'MyriadPro',
      colourScheme,
      settings.apiBaseUrl,
      settings.appcastUrl,
      settings.forecastBaseUrl,
      10,
      repository,
      authConfig,
      settings,
    ),
  );
  PushNotificationsHelper.start();
  render(<App />);
}

main().catch((error: unknown) => {
  const message =
    error instanceof MissingSettingError ? error.message : `Start-up failed: ${error instanceof Error ? error.message : String(error)}`;
  render(<StartupFailure message={message} />);
});
