import { UserException } from '@/platform/redux';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { EventOrder, EventRegistration } from '../models/order_models';
import { decodeList } from '@/platform/values';
import { newOrderKey } from '../state/event_state';
import { eventStateOf, EventStateAction, withEvent } from './event_action';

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
export class CreateOrderAction extends NetworkAction {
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

  override async before(): Promise<void> {
    const events = eventStateOf(this.state);
    if (events.creatingOrder) throw new UserException('An order is being created already');
    this.started = true;
    this.key = events.orderKey === '' ? newOrderKey() : events.orderKey;
    this.dispatch(new SetCreatingOrderAction(true, this.key));
    await super.before();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.createOrder(this.store, this.order, this.key);
  }

  protected onAnswer(): AppState {
    this.created = true;
    return withEvent(this.state, {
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

export class GetOrdersAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get orders',
    isError: false,
    askServer: true,
    thrown: 'An unexpected error occurred while getting orders',
  };

  constructor(readonly userId: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.listOrdersByUserId(this.store, this.userId);
  }

  protected onAnswer(body: string): AppState {
    const orders = decodeList(body, EventOrder.fromJson);
    return withEvent(this.state, {
      orders: joinRegistrations(orders, eventStateOf(this.state).registrations),
    });
  }
}

/** Forgets the payment address and an earlier failure, so that no other order's payment page shows meanwhile. */
class ResetPaymentUrlAction extends EventStateAction {
  reduce(): AppState {
    return this.withEvent({ resetPaymentUrl: true, paymentFailed: false });
  }
}

/** Asks the back end for the order's payment page; its address arrives as a JSON string. */
export class PayOrderAction extends NetworkAction {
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

  override async before(): Promise<void> {
    this.dispatch(new ResetPaymentUrlAction());
    await super.before();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.payOrder(this.store, this.order, this.channel);
  }

  protected override recordFailure(message: string, isError: boolean): AppState {
    return withEvent(super.recordFailure(message, isError), { paymentFailed: true });
  }

  protected onAnswer(body: string): AppState {
    const address: unknown = JSON.parse(body);
    if (typeof address !== 'string') throw new TypeError('The payment answer is not a JSON string');
    return withEvent(this.state, { paymentUrl: address });
  }
}

/** The member's billing registrations, kept by order id and attached to the orders. */
export class GetRegistrationAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: 'Failed to get registrations',
    isError: false,
    askServer: true,
    thrown: UNEXPECTED,
  };

  constructor(readonly userId: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.getRegistration(this.store, this.userId);
  }

  // 204: the member has no registration.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return response.statusCode === 204 && !response.isError;
  }

  protected onAnswer(body: string): AppState {
    const registrations = new Map(eventStateOf(this.state).registrations);
    // A later registration of the same order wins.
    for (const registration of decodeList(body, EventRegistration.fromJson)) {
      registrations.set(registration.orderId, registration);
    }
    return withEvent(this.state, {
      registrations,
      orders: joinRegistrations(eventStateOf(this.state).orders, registrations),
    });
  }
}

/** Sends the billing details of an order. */
export class CreateRegistrationAction extends NetworkAction {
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

  protected call(): Promise<WebServiceResponse> {
    return this.repository.eventService.createRegistration(this.store, this.registration);
  }

  // The details may have been stored: the member's registrations are read again before the next try.
  async after(): Promise<void> {
    if (this.answerLost) await this.dispatchAndWait(new GetRegistrationAction(this.registration.userId));
  }

  protected onAnswer(): AppState {
    this.created = true;
    const registrations = new Map(eventStateOf(this.state).registrations);
    registrations.set(this.registration.orderId, this.registration);
    return withEvent(this.state, {
      registrations,
      orders: joinRegistrations(eventStateOf(this.state).orders, registrations),
    });
  }
}
