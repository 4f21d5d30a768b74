import type { AppState } from '@/app/state/app_state';
import type { EventWebService } from '@/app/webservices/event_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showSuccessToast } from '@/app/widgets/toasts';
import { EventTicket } from '../models/order_models';
import { decodeList } from '@/platform/values';
import { EventNetworkAction, type FailureRule } from './event_action';

export const TICKET_PREFIX = 'TKT-';
export const CLAIM_FAILED = 'Failed to claim ticket';
export const ALREADY_SCANNED = 'Ticket already scanned';

/** All of the member's tickets, of every event. */
export class GetTicketsByEventIdAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get tickets',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while getting tickets',
  };

  protected override precheck(): AppState | undefined {
    return this.memberUserId === null ? this.withError(this.failure.thrown, true) : undefined;
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.getTickets(this.store, this.memberUserId!);
  }

  protected onSuccess(body: string): AppState {
    return this.withEvent({ tickets: decodeList(body, EventTicket.fromJson) });
  }
}

/** Claims a ticket by the code the member typed, with the prefix put in front; then reloads the tickets. */
export class ClaimTicketAction extends EventNetworkAction {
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

  get code(): string {
    return TICKET_PREFIX + this.typedCode;
  }

  protected override precheck(): AppState | undefined {
    return this.memberUserId === null ? this.withError(this.failure.thrown, true) : undefined;
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.claimTicket(this.store, this.code, this.memberUserId!);
  }

  protected onSuccess(body: string): AppState | null {
    if (body === 'false') return this.withError(CLAIM_FAILED, true);
    this.accepted = true;
    return null;
  }

  async after(): Promise<void> {
    if (this.accepted) showSuccessToast('Ticket claimed successfully');
    await this.dispatchAndWait(new GetTicketsByEventIdAction());
  }
}

/** Checks a scanned code with the back end and keeps the ticket it names, once. */
export class ScanTicketAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to scan ticket',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while scanning ticket',
  };

  constructor(readonly scanned: string) {
    super();
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.checkTicket(this.store, this.scanned);
  }

  protected onSuccess(body: string): AppState {
    const ticket = EventTicket.fromJson(JSON.parse(body));
    const scanned = this.eventState.scannedTickets;
    if (scanned.some((t) => t.id === ticket.id)) return this.withError(ALREADY_SCANNED, true);
    return this.withEvent({ scannedTickets: [...scanned, ticket] });
  }
}
