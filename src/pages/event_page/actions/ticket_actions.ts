/*
 * Three network actions deal with event tickets: loading the member's tickets, claiming one by a
 * typed code, and keeping one that was scanned. In each, call picks the request and onAnswer turns
 * the body of the answer into state, while the failure rule holds the texts for a bad answer or a
 * thrown error. The member's tickets and the scanned tickets are two separate lists in the event
 * state. A claim does not touch the first list itself but dispatches a fresh load of it
 * afterwards.
 */
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showSuccessToast } from '@/app/widgets/toasts';
import { EventTicket } from '../models/order_models';
import { decodeList } from '@/platform/values';
import { eventStateOf, withEvent } from './event_action';

export const TICKET_PREFIX = 'TKT-';
export const CLAIM_FAILED = 'Failed to claim ticket';
export const ALREADY_SCANNED = 'Ticket already scanned';

/** All of the member's tickets, of every event. */
export class GetTicketsByEventIdAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get tickets',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while getting tickets',
  };

  /**
   * The member id has to be known before call runs, because call asserts that it is not null.
   * Without one, the general error text is returned here instead of undefined.
   */
  protected override precheck(): string | undefined {
    return this.memberId === null ? this.failure.thrown : undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.getTickets(this.store, this.memberId!);
  }

  protected onAnswer(body: string): AppState {
    // The whole list is replaced, so a ticket the back end no longer returns also leaves the
    // state.
    return withEvent(this.state, { tickets: decodeList(body, EventTicket.fromJson) });
  }
}

/** Claims a ticket by the code the member typed, with the prefix put in front; then reloads the tickets. */
export class ClaimTicketAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: CLAIM_FAILED,
    isError: true,
    askServer: true,
    thrown: 'An unexpected error occurred while claiming ticket',
  };

  /** Set only when the back end accepted the claim: an offline or failed claim is no success. */
  accepted = false;

  constructor(readonly typedCode: string) {
    super();
  }

  /**
   * The member types only the part after the prefix: 000123 is sent as TKT-000123.
   */
  get code(): string {
    return TICKET_PREFIX + this.typedCode;
  }

  protected override precheck(): string | undefined {
    return this.memberId === null ? this.failure.thrown : undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.claimTicket(this.store, this.code, this.memberId!);
  }

  protected onAnswer(body: string): AppState | null {
    // A body that is exactly the text false is a refusal inside an answered request, so it is
    // recorded as a failure and accepted stays false.
    if (body === 'false') return this.recordFailure(CLAIM_FAILED, true);
    this.accepted = true;
    // No state changes here; the claimed ticket arrives with the reload in after.
    return null;
  }

  async after(): Promise<void> {
    if (this.accepted) showSuccessToast('Ticket claimed successfully');
    await this.dispatchAndWait(new GetTicketsByEventIdAction());
  }
}

/** Checks a scanned code with the back end and keeps the ticket it names, once. */
export class ScanTicketAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to scan ticket',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while scanning ticket',
  };

  constructor(readonly scanned: string) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.checkTicket(this.store, this.scanned);
  }

  protected onAnswer(body: string): AppState {
    const ticket = EventTicket.fromJson(JSON.parse(body));
    const scanned = eventStateOf(this.state).scannedTickets;
    // Tickets are compared by id, so a second scan of the same ticket leaves the list at its
    // length. The event entry page takes a growing list as its sign of a new scan.
    if (scanned.some((t) => t.id === ticket.id)) return this.recordFailure(ALREADY_SCANNED, true);
    // The new ticket goes last, where the event entry page picks it up.
    return withEvent(this.state, { scannedTickets: [...scanned, ticket] });
  }
}
