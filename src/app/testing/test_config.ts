import { FakeSecureStore } from '../../platform/storage/secure_store.fake';
import { CommunicationPreferencesWebService } from '../../pages/communication_preferences/backend/webservices/communication_preferences_ws';
import { DiseaseWebService } from '../../pages/disease/backend/webservices/disease_ws';
import { AppRepository } from '../app_repository/app_repository';
import { FileStorage } from '../app_repository/file_storage';
import { AppConfig } from '../configurations/app_config';
import { AuthConfig } from '../configurations/auth_config';
import { _colors } from '../configurations/custom_primary';
import { testSettings, type Settings } from '../configurations/settings';
import { BioticMarkerWebService } from '../webservices/biotic_marker_ws';
import { ChartsService } from '../webservices/charts_ws';
import { ChatWebService } from '../webservices/chat_ws';
import { CompWebService } from '../webservices/comp_ws';
import { EventWebService } from '../webservices/event_ws';
import { ExceptionWebService } from '../webservices/exception_web_service';
import { FarmWebService } from '../webservices/farm_ws';
import { FieldWebService } from '../webservices/field_ws';
import { InviteWebService } from '../webservices/invite_ws';
import { PollWebService } from '../webservices/poll_ws';
import { RegistrationService } from '../webservices/registration_ws';
import { SyngentaWebService } from '../webservices/syngenta_ws';
import { UserWebService } from '../webservices/user_ws';

export type RepositoryFields = { -readonly [K in keyof AppRepository]: AppRepository[K] };

/** A repository of real services over an in-memory secure store; each given field replaces its service. */
export function testRepository(overrides: Partial<RepositoryFields> = {}, settings: Settings = testSettings()): AppRepository {
  const f: RepositoryFields = {
    fileStorage: new FileStorage(new FakeSecureStore()),
    exceptionService: new ExceptionWebService(),
    chatService: new ChatWebService(),
    registrationService: new RegistrationService(),
    chartsService: new ChartsService(),
    inviteService: new InviteWebService(),
    userService: new UserWebService(),
    fieldService: new FieldWebService(),
    diseaseService: new DiseaseWebService(),
    communicationPreferencesService: new CommunicationPreferencesWebService(),
    pollService: new PollWebService(),
    bioticMarkerService: new BioticMarkerWebService(),
    syngentaService: new SyngentaWebService(settings.forecastUserName, settings.forecastPassword),
    farmService: new FarmWebService(),
    eventService: new EventWebService(),
    compService: new CompWebService(),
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
  const config = new AppConfig(
    'Veldmark',
    () => null,
    'MyriadPro',
    _colors(),
    settings.apiBaseUrl,
    settings.appcastUrl,
    settings.forecastBaseUrl,
    10,
    testRepository(overrides, settings),
    new AuthConfig(settings.cognitoUserPoolId, settings.cognitoClientId, settings.cognitoEndpoint),
    settings,
  );
  AppConfig.install(config);
  return config;
}
