/*
 * Bundles the file storage and the web services into one object, so that an action reaches a
 * service through a field such as `repository.fieldService` instead of making its own. The class
 * has no logic: its constructor stores what it is given, and `newRepository` decides which
 * instances those are. The service imports are type-only and vanish on compilation, so loading
 * this module does not load the services' code.
 */
import type { CommunicationPreferencesWebService } from '@/app/webservices/communication_preferences_ws';
import type { DiseaseWebService } from '@/app/webservices/disease_ws';
import type { BioticMarkerWebService } from '@/app/webservices/biotic_marker_ws';
import type { ChartsService } from '@/app/webservices/charts_ws';
import type { ChatWebService } from '@/app/webservices/chat_ws';
import type { CompWebService } from '@/app/webservices/comp_ws';
import type { EventWebService } from '@/app/webservices/event_ws';
import type { ExceptionWebService } from '@/app/webservices/exception_web_service';
import type { FarmWebService } from '@/app/webservices/farm_ws';
import type { FieldWebService } from '@/app/webservices/field_ws';
import type { InviteWebService } from '@/app/webservices/invite_ws';
import type { PollWebService } from '@/app/webservices/poll_ws';
import type { RegistrationService } from '@/app/webservices/registration_ws';
import type { SyngentaWebService } from '@/app/webservices/syngenta_ws';
import type { UserWebService } from '@/app/webservices/user_ws';
import type { FileStorage } from './file_storage';

/** The secure storage and the one instance of each web service, made at start-up and shared by all actions. */
export class AppRepository {
  /**
   * Each `readonly` parameter becomes a public field of the same name, fixed after construction.
   * Arguments are matched by position, so a service added or moved here must be added or moved at
   * the same place in `newRepository`.
   */
  constructor(
    readonly fileStorage: FileStorage,
    readonly exceptionService: ExceptionWebService,
    readonly chatService: ChatWebService,
    readonly registrationService: RegistrationService,
    readonly chartsService: ChartsService,
    readonly inviteService: InviteWebService,
    readonly userService: UserWebService,
    readonly fieldService: FieldWebService,
    readonly diseaseService: DiseaseWebService,
    readonly communicationPreferencesService: CommunicationPreferencesWebService,
    readonly pollService: PollWebService,
    readonly bioticMarkerService: BioticMarkerWebService,
    readonly syngentaService: SyngentaWebService,
    readonly farmService: FarmWebService,
    readonly eventService: EventWebService,
    readonly compService: CompWebService,
  ) {}
}
