import { UserException } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { EventWebService } from '@/app/webservices/event_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { EventOrder, EventRegistration } from '../models/order_models';
import { decodeList } from '@/platform/values';
import { newOrderKey, type EventStateChanges } from '../state/event_state';
import { EventNetworkAction, EventStateAction, type FailureRule } from './event_action';

const UNEXPECTED = 'An unexpected error occurred';
export const ORDER_MAY_BE_PLACED =
  'The connection was lost: your order may have been placed. Please check your orders before you order again.';
export const BILLING_MAY_BE_SAVED =
  'The connection was lost: your billing details may have been saved. Please try again.';

/** Marks an order call, with its draft's key, as on its way, or as ended once the orders have reloaded. */
class SetCreatingOrderAction extends EventStateAction {
  constructor(
    readonly creating: boolean,
    readonly key?: string,
  ) {
    super();
  }

  reduce(): AppState {
    return this.withEvent({ creatingOrder: this.creating, orderKey: this.key });
  }
}

/** The orders with the kept registrations attached; an order without one keeps what it carries. */
export function joinRegistrations(
  orders: EventOrder[],
  registrations: ReadonlyMap<number, EventRegistration>,
): EventOrder[] {
  return orders.map((order) => {
    const registration = order.id === null ? undefined : registrations.get(order.id);
    return registration === undefined ? order : order.copyWith(registration);
  });
}

/**
 * Sends the order being built with its draft's key; on success the choices are cleared and a new draft
 * begins. Then the orders are reloaded. One order call at a time, whichever review page sends it.
 */
export class CreateOrderAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to create order - Please contact VMK for support',
    isError: true,
    askServer: true,
    thrown: UNEXPECTED,
    lostAnswer: ORDER_MAY_BE_PLACED,
  };

  /** Whether the back end created the order; the review page tells the member only then. */
  created = false;
  private started = false;
  private key = '';

  constructor(readonly order: EventOrder) {
    super();
  }

  before(): void {
    if (this.eventState.creatingOrder) throw new UserException('An order is being created already');
    this.started = true;
    this.key = this.eventState.orderKey === '' ? newOrderKey() : this.eventState.orderKey;
    this.dispatch(new SetCreatingOrderAction(true, this.key));
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.createOrder(this.store, this.order, this.key);
  }

  protected onSuccess(): AppState {
    this.created = true;
    return this.withEvent({
      resetBookingItems: true,
      resetSubEventOrderItems: true,
      resetSelectedTicketQty: true,
      resetSelectedTicketInfo: true,
      orderKey: '',
    });
  }

  // After a lost answer too, the orders are known again before another order can be sent.
  async after(): Promise<void> {
    if (!this.started) return;
    try {
      await this.dispatchAndWait(new GetOrdersAction(this.order.userId));
    } finally {
      this.dispatch(new SetCreatingOrderAction(false));
    }
  }
}

export class GetOrdersAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get orders',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while getting orders',
  };

  constructor(readonly userId: number) {
    super();
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.listOrdersByUserId(this.store, this.userId);
  }

  protected onSuccess(body: string): AppState {
    const orders = decodeList(body, EventOrder.fromJson);
    return this.withEvent({ orders: joinRegistrations(orders, this.eventState.registrations) });
  }
}

/** Forgets the payment address and an earlier failure, so that no other order's payment page shows meanwhile. */
class ResetPaymentUrlAction extends EventStateAction {
  reduce(): AppState {
    return this.withEvent({ resetPaymentUrl: true, paymentFailed: false });
  }
}

/** Asks the back end for the order's payment page; its address arrives as a JSON string. */
export class PayOrderAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to initialize payment process',
    isError: true,
    askServer: true,
    thrown: UNEXPECTED,
  };

  constructor(
    readonly order: EventOrder,
    readonly channel: string,
  ) {
    super();
  }

  before(): void {
    this.dispatch(new ResetPaymentUrlAction());
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.payOrder(this.store, this.order, this.channel);
  }

  protected override failureChanges(): EventStateChanges {
    return { paymentFailed: true };
  }

  protected onSuccess(body: string): AppState {
    const address: unknown = JSON.parse(body);
    if (typeof address !== 'string') throw new TypeError('The payment answer is not a JSON string');
    return this.withEvent({ paymentUrl: address });
  }
}

/** The member's billing registrations, kept by order id and attached to the orders. */
export class GetRegistrationAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get registrations',
    isError: false,
    askServer: true,
    thrown: UNEXPECTED,
  };

  constructor(readonly userId: number) {
    super();
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.getRegistration(this.store, this.userId);
  }

  // 204: the member has no registration.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return response.statusCode === 204 && !response.isError;
  }

  protected onSuccess(body: string): AppState {
    const registrations = new Map(this.eventState.registrations);
    // A later registration of the same order wins.
    for (const registration of decodeList(body, EventRegistration.fromJson)) {
      registrations.set(registration.orderId, registration);
    }
    return this.withEvent({
      registrations,
      orders: joinRegistrations(this.eventState.orders, registrations),
    });
  }
}

/** Sends the billing details of an order. */
export class CreateRegistrationAction extends EventNetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed create registration',
    isError: true,
    askServer: true,
    thrown: UNEXPECTED,
    lostAnswer: BILLING_MAY_BE_SAVED,
  };

  /** Whether the back end took the details; the payment is asked for only then. */
  created = false;

  constructor(readonly registration: EventRegistration) {
    super();
  }

  protected call(service: EventWebService): Promise<WebServiceResponse> {
    return service.createRegistration(this.store, this.registration);
  }

  // The details may have been stored: the member's registrations are read again before the next try.
  async after(): Promise<void> {
    if (this.answerLost) await this.dispatchAndWait(new GetRegistrationAction(this.registration.userId));
  }

  protected onSuccess(): AppState {
    this.created = true;
    const registrations = new Map(this.eventState.registrations);
    registrations.set(this.registration.orderId, this.registration);
    return this.withEvent({
      registrations,
      orders: joinRegistrations(this.eventState.orders, registrations),
    });
  }
}
