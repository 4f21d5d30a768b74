/*
 * Turns event, order, registration and ticket calls into HTTP requests through the base class and
 * hands back the response undecoded. The variable parts of a path go through segment before they
 * are joined in. Models are written to JSON inside the callback given to guard, so a toJson that
 * throws is handled there instead of reaching the caller as an exception. Order creation is the
 * one call here that adds a header of its own.
 */
import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { segment } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** What the order, payment and registration calls send: a model's written form. */
export interface JsonWritable {
  toJson(): unknown;
}

/** The back end's event area. It only sends requests; the actions decode the answers. */
/** The header of a write's client key. */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

export class EventWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/event/';

  /**
   * The token and the base address do not appear here: the store is handed to the base class along
   * with the path.
   */
  listEvents(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'list-events'));
  }

  listAccommodationsByEventId(store: Store<AppState>, eventId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `${segment(eventId)}/accommodations`));
  }

  listSubEventsByEventId(store: Store<AppState>, eventId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `${segment(eventId)}/sub-events`));
  }

  listTicketInfoByEventId(store: Store<AppState>, eventId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `${segment(eventId)}/ticket-info`));
  }

  listEventPromosByEventId(store: Store<AppState>, eventId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `${segment(eventId)}/promo`));
  }

  /**
   * The answer is returned as it came; this call does not itself decide whether the user is
   * listed.
   */
  checkWhitelist(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `whitelist/${segment(userId)}`));
  }

  /** The key names the order draft: the back end answers a repeat of the same key with the order it made. */
  createOrder(store: Store<AppState>, order: JsonWritable, key: string): Promise<WebServiceResponse> {
    // The key goes in a header and not in the body, so the order's JSON stays the same on a
    // repeat. The caller must pass the same key again for the repeat to be recognised.
    return this.guard(() =>
      this.postMethod(store, 'order', {
        body: JSON.stringify(order.toJson()),
        headers: { [IDEMPOTENCY_KEY]: key },
      }),
    );
  }

  /**
   * The channel is carried by the path alone; the body is the order's own JSON.
   */
  payOrder(store: Store<AppState>, order: JsonWritable, channel: string): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, `order/pay/${segment(channel)}`, { body: JSON.stringify(order.toJson()) }),
    );
  }

  /**
   * Shares the order prefix with createOrder: a POST to order creates, a GET with a user id below
   * it lists.
   */
  listOrdersByUserId(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `order/${segment(userId)}`));
  }

  /**
   * The orderId is read from the object itself for the path, beside what its toJson writes, hence
   * the combined parameter type.
   */
  createRegistration(
    store: Store<AppState>,
    registration: JsonWritable & { orderId: number },
  ): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, `registration/create/${segment(registration.orderId)}`, {
        body: JSON.stringify(registration.toJson()),
      }),
    );
  }

  /**
   * Looks up by user id, although createRegistration files under an order id; the two numbers are
   * not interchangeable.
   */
  getRegistration(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `registration/${segment(userId)}`));
  }

  /**
   * A POST without a body, although it reads; the user id in the path is its whole input.
   */
  getTickets(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, `ticket/${segment(userId)}`));
  }

  /**
   * The path has the user before the code, the reverse of the parameters: code AB for user 7 goes
   * to ticket/claim/7/AB.
   */
  claimTicket(store: Store<AppState>, code: string, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, `ticket/claim/${segment(userId)}/${segment(code)}`));
  }

  checkTicket(store: Store<AppState>, scanned: string): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, `ticket/check/${segment(scanned)}`));
  }
}
