/*
 * Loads the events, the details of one event and the member's whitelist entries, and puts the
 * decoded answers into the event state. Each load names its service call, its failure rule and how
 * the body is decoded; the shared steps come from NetworkAction. The loads for one event extend
 * ByEventAction, which compares their id with the selected event. SelectEventAction must therefore
 * have recorded the event before such an answer arrives, or the answer is dropped.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import {
  EventAccommodation,
  EventModel,
  EventPromo,
  EventTicketInfo,
  SubEvent,
  Whitelist,
} from '../models/event_models';
import { decodeList } from '@/platform/values';
import type { EventStateChanges } from '../state/event_state';
import { eventStateOf, EventStateAction, withEvent } from './event_action';

const UNEXPECTED = 'An unexpected error occurred';

/**
 * Builds the failure rule of a load. The text for a thrown error is the same for all of them, and
 * askServer is false unless asked for.
 */
function rule(message: string, isError: boolean, askServer = false): FailureRule {
  return { message, isError, askServer, thrown: UNEXPECTED };
}

/** The events list; the one catalogue load that shows the loading overlay and tests connectivity. */
export class GetEventAction extends NetworkAction {
  protected readonly failure = rule('Failed to fetch events', false, true);

  protected override async checkConnectivity(): Promise<boolean> {
    // The true below is reached only if this check completes; if it throws, the error leaves this
    // method.
    await BeforeForms.checkAndStop(this);
    return true;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listEvents(this.store);
  }

  protected onAnswer(body: string): AppState {
    return withEvent(this.state, { eventList: decodeList(body, EventModel.fromJson) });
  }
}

/**
 * Records the event the member opened; the choices of an order being built belong to its event. Another
 * event starts a new draft with an empty catalogue, so that nothing of the first shows while the second's loads.
 */
export class SelectEventAction extends EventStateAction {
  constructor(readonly event: EventModel) {
    super();
  }

  reduce(): AppState {
    // With no event selected yet, or the same one opened again, only the event record is replaced
    // and the order being built is kept. Going from event 7 to event 9 takes the longer path
    // below.
    const current = this.eventState.selectedEvent;
    if (current === null || current.id === this.event.id)
      return this.withEvent({ selectedEvent: this.event });
    // The lists and the choices are cleared in the same change that sets the new event, so no
    // state pairs the new event with the old one's tickets or total. The quantity returns to 1,
    // not 0.
    return this.withEvent({
      selectedEvent: this.event,
      subEvents: [],
      accommodations: [],
      ticketInfo: [],
      promos: [],
      resetBookingItems: true,
      resetSubEventOrderItems: true,
      resetSelectedTicketInfo: true,
      selectedTicketQty: 1,
      accommodationNeeded: false,
      orderTotal: 0,
      orderKey: '',
    });
  }
}

/** A catalogue load of one event; an answer that arrives after the member chose another event is dropped. */
abstract class ByEventAction extends NetworkAction {
  constructor(readonly eventId: number) {
    super();
  }

  protected abstract decoded(body: string): EventStateChanges;

  /**
   * If the member opens event 9 while a load for event 7 is under way, the ids differ when the
   * answer comes and the result is null. The same happens when no event is selected. The selection
   * is read on arrival, not when the load starts.
   */
  protected onAnswer(body: string): AppState | null {
    const changes = this.decoded(body);
    return eventStateOf(this.state).selectedEvent?.id === this.eventId
      ? withEvent(this.state, changes)
      : null;
  }
}

export class GetSubEventsByEventIdAction extends ByEventAction {
  protected readonly failure = rule('Failed to fetch sub-events', true);

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listSubEventsByEventId(this.store, this.eventId);
  }

  protected decoded(body: string): EventStateChanges {
    return { subEvents: decodeList(body, SubEvent.fromJson) };
  }
}

/** Keeps only the nights with rooms left, and the options that still have such a night. */
export function bookableOnly(accommodations: EventAccommodation[]): EventAccommodation[] {
  // Changes the given objects in place and returns the same array, so it should be given a list
  // that is not yet in the state. An accommodation stays in the list even when all its options
  // drop out.
  for (const accommodation of accommodations) {
    const options = accommodation.eventAccommodationOptions;
    // Null options are left as null and not turned into an empty list.
    if (options === null) continue;
    for (const option of options) {
      option.optionAvailabilities = option.optionAvailabilities.filter((night) => night.roomQty !== 0);
    }
    // Runs after the nights are filtered, since it depends on what is left: of two options with
    // room counts 0, 0 and 3, 0, the first goes and the second keeps one night.
    accommodation.eventAccommodationOptions = options.filter((o) => o.optionAvailabilities.length > 0);
  }
  return accommodations;
}

export class GetAccommodationByEventIdAction extends ByEventAction {
  protected readonly failure = rule('Failed to fetch accommodations', true);

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listAccommodationsByEventId(this.store, this.eventId);
  }

  protected decoded(body: string): EventStateChanges {
    // The list was decoded just now and nothing else holds it, so bookableOnly may change it.
    return { accommodations: bookableOnly(decodeList(body, EventAccommodation.fromJson)) };
  }
}

export class GetTicketInfoByEventIdAction extends ByEventAction {
  protected readonly failure = rule('Failed to fetch ticket information', true);

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listTicketInfoByEventId(this.store, this.eventId);
  }

  protected decoded(body: string): EventStateChanges {
    return { ticketInfo: decodeList(body, EventTicketInfo.fromJson) };
  }
}

export class GetPromosByEventIdAction extends ByEventAction {
  protected readonly failure = rule('Failed to fetch event promotions', true);

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listEventPromosByEventId(this.store, this.eventId);
  }

  protected decoded(body: string): EventStateChanges {
    return { promos: decodeList(body, EventPromo.fromJson) };
  }
}

/** The member's whitelist entries; recorded unflagged on failure, so the periodic checks stay silent. */
export class CheckWhitelistAction extends NetworkAction {
  /**
   * The false is what leaves a failure unflagged; the loads for one event pass true.
   */
  protected readonly failure = rule('Failed to fetch event whitelist', false);

  constructor(readonly userId: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.checkWhitelist(this.store, this.userId);
  }

  protected onAnswer(body: string): AppState {
    // Stored whichever event is selected, because the entries belong to the user and not to an
    // event.
    return withEvent(this.state, { isWhitelisted: decodeList(body, Whitelist.fromJson) });
  }
}
