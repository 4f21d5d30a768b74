/*
 * Builds the `AppRepository` from two objects that the caller supplies and fresh instances of the
 * other services. These imports are real ones, unlike the type-only imports of
 * `app_repository.ts`, so loading this module also loads the code of the services it constructs.
 * `SyngentaWebService` is imported as a type because its instance comes from the caller.
 */
import { CommunicationPreferencesWebService } from '@/app/webservices/communication_preferences_ws';
import { DiseaseWebService } from '@/app/webservices/disease_ws';
import { BioticMarkerWebService } from '@/app/webservices/biotic_marker_ws';
import { ChartsService } from '@/app/webservices/charts_ws';
import { ChatWebService } from '@/app/webservices/chat_ws';
import { CompWebService } from '@/app/webservices/comp_ws';
import { EventWebService } from '@/app/webservices/event_ws';
import { ExceptionWebService } from '@/app/webservices/exception_web_service';
import { FarmWebService } from '@/app/webservices/farm_ws';
import { FieldWebService } from '@/app/webservices/field_ws';
import { InviteWebService } from '@/app/webservices/invite_ws';
import { PollWebService } from '@/app/webservices/poll_ws';
import { RegistrationService } from '@/app/webservices/registration_ws';
import type { SyngentaWebService } from '@/app/webservices/syngenta_ws';
import { UserWebService } from '@/app/webservices/user_ws';
import { AppRepository } from './app_repository';
import type { FileStorage } from './file_storage';

/** The repository with new instances of the web services, in field order, around the two given ones. */
export function newRepository(fileStorage: FileStorage, syngentaService: SyngentaWebService): AppRepository {
  // The order must follow the constructor's parameters: `syngentaService` stands between the
  // biotic marker and farm services. Each call makes a new set, so two repositories share only the
  // instances passed in to both.
  return new AppRepository(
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
}
