import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { CompField } from '../models/comp_field';
import { CompModel } from '../models/comp_model';
import { CompOrder } from '../models/comp_order';
import { CompAnswerError, compFailure, compList, UNEXPECTED_COMP_ERROR, withComp } from './comp_action';
import { ClearCompPaymentUrlAction } from './comp_local_actions';

/** The running competitions, whatever their status. */
export class ListActiveCompsAction extends NetworkAction {
  protected readonly failure = compFailure('Failed to fetch competitions');

  // Online the overlay shows; offline the action stops with the store's user exception.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.checkAndStop(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.compService.listActiveComps(this.store);
  }

  protected onAnswer(body: string): AppState {
    return withComp(this.state, { compList: compList(body, (c) => CompModel.fromJson(c)) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** The signed-in member's fields that may be entered. */
export class GetValidFieldsAction extends NetworkAction {
  protected readonly failure = compFailure('Failed to fetch competitions');

  // Online the overlay shows; offline the action stops with the store's user exception.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.checkAndStop(this);
    return true;
  }

  protected override precheck(): string | undefined {
    return this.memberId === null ? UNEXPECTED_COMP_ERROR : undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.compService.getValidFields(this.store, this.memberId!);
  }

  protected onAnswer(body: string): AppState {
    return withComp(this.state, { fields: compList(body, (f) => CompField.fromJson(f)) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** The member's competition orders. */
export class ListOrdersAction extends NetworkAction {
  protected readonly failure = compFailure('Failed to fetch orders');

  constructor(readonly userId: number) {
    super();
  }

  // Online the overlay shows; offline the action stops with the store's user exception.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.checkAndStop(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.compService.listOrders(this.store, this.userId);
  }

  protected onAnswer(body: string): AppState {
    return withComp(this.state, { orders: compList(body, (o) => CompOrder.fromJson(o)) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Creates an order of the ticked fields, then lists the orders again so that the new one shows. */
export class CreateCompOrderAction extends NetworkAction {
  protected readonly failure = compFailure('Failed to create order');

  constructor(readonly order: CompOrder) {
    super();
  }

  // Online the overlay shows; offline the action stops with the store's user exception.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.checkAndStop(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.compService.createOrder(this.store, this.order);
  }

  protected onAnswer(body: string): AppState {
    return withComp(this.state, {
      selectedOrder: CompOrder.fromJson(JSON.parse(body)),
      resetSelectedFields: true,
    });
  }

  // The orders list raises and clears the loading flag itself.
  async after(): Promise<void> {
    const userId = this.memberId;
    if (userId === null) {
      await this.dispatchAndWait(new LoadingAction(false));
      return;
    }
    await this.dispatchAndWait(new ListOrdersAction(userId));
  }
}

/** Asks for an order's payment page; its address comes as a JSON string. */
export class PayCompOrderAction extends NetworkAction {
  protected readonly failure = compFailure('Failed to pay order');

  constructor(readonly order: CompOrder) {
    super();
  }

  // A page of another order must never show while this one's address is on its way.
  override async before(): Promise<void> {
    await this.dispatchAndWait(new ClearCompPaymentUrlAction());
    await super.before();
  }

  // Online the overlay shows; offline the action stops with the store's user exception.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.checkAndStop(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.compService.payOrder(this.store, this.order);
  }

  protected onAnswer(body: string): AppState {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'string' || json.trim() === '')
      throw new CompAnswerError('The payment address is no text');
    return withComp(this.state, { paymentUrl: json });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
