import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { AppRepository } from '@/app/app_repository/app_repository';
import { FileStorage } from '@/app/app_repository/file_storage';
import { newRepository } from '@/app/app_repository/new_repository';
import { APP_PERIODS, AppConfig } from '@/app/configurations/app_config';
import { AuthConfig } from '@/app/configurations/auth_config';
import { _colors } from '@/app/configurations/custom_primary';
import { testSettings, type Settings } from '@/app/configurations/settings';
import { SyngentaWebService } from '@/app/webservices/syngenta_ws';

export type RepositoryFields = { -readonly [K in keyof AppRepository]: AppRepository[K] };

/** A repository of real services over an in-memory secure store; each given field replaces its service. */
export function testRepository(
  overrides: Partial<RepositoryFields> = {},
  settings: Settings = testSettings(),
): AppRepository {
  const f: RepositoryFields = {
    ...newRepository(
      new FileStorage(new FakeSecureStore()),
      new SyngentaWebService(settings.forecastUserName, settings.forecastPassword),
    ),
    ...overrides,
  };
  return new AppRepository(
    f.fileStorage,
    f.exceptionService,
    f.chatService,
    f.registrationService,
    f.chartsService,
    f.inviteService,
    f.userService,
    f.fieldService,
    f.diseaseService,
    f.communicationPreferencesService,
    f.pollService,
    f.bioticMarkerService,
    f.syngentaService,
    f.farmService,
    f.eventService,
    f.compService,
  );
}

/**
 * Installs the configuration that `AppConfig.of()` returns in a test: the test settings (with the
 * given changes, e.g. the address of a test server) and a repository of real services unless replaced.
 */
export function installTestConfig(
  overrides: Partial<RepositoryFields> = {},
  settingChanges: Partial<Settings> = {},
): AppConfig {
  const settings = testSettings(settingChanges);
  const config = new AppConfig({
    appName: 'Veldmark',
    app: () => null,
    fontFamily: 'MyriadPro',
    colourScheme: _colors(),
    apiBaseUrl: settings.apiBaseUrl,
    appcastUrl: settings.appcastUrl,
    forecastBaseUrl: settings.forecastBaseUrl,
    periods: APP_PERIODS,
    repository: testRepository(overrides, settings),
    authConfig: new AuthConfig(
      settings.cognitoUserPoolId,
      settings.cognitoClientId,
      settings.cognitoEndpoint,
      settings.callTimeoutMs,
    ),
    settings,
  });
  AppConfig.install(config);
  return config;
}
