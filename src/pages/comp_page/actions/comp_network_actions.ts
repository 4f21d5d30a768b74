import type { AppState } from '@/app/state/app_state';
import { CaughtError } from '@/app/model/caught_error';
import type { CompWebService } from '@/app/webservices/comp_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { CompField } from '../models/comp_field';
import { CompModel } from '../models/comp_model';
import { CompOrder } from '../models/comp_order';
import type { CompStateChanges } from '../state/comp_state';
import { CompAnswerError, CompNetworkAction, UNEXPECTED_COMP_ERROR } from './comp_action';
import { ClearCompPaymentUrlAction } from './comp_local_actions';

/** The running competitions, whatever their status. */
export class ListActiveCompsAction extends CompNetworkAction {
  protected readonly failureText = 'Failed to fetch competitions';

  protected call(service: CompWebService): Promise<WebServiceResponse> {
    return service.listActiveComps(this.store);
  }

  protected onAnswer(json: unknown): CompStateChanges {
    return { compList: CompNetworkAction.list(json, (c) => CompModel.fromJson(c)) };
  }
}

/** The signed-in member's fields that may be entered. */
export class GetValidFieldsAction extends CompNetworkAction {
  protected readonly failureText = 'Failed to fetch competitions';

  override async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection === true && this.memberId === null) {
      return this.state.copyWith({ caughtError: new CaughtError(UNEXPECTED_COMP_ERROR, true) });
    }
    return super.reduce();
  }

  protected call(service: CompWebService): Promise<WebServiceResponse> {
    return service.getValidFields(this.store, this.memberId!);
  }

  protected onAnswer(json: unknown): CompStateChanges {
    return { fields: CompNetworkAction.list(json, (f) => CompField.fromJson(f)) };
  }
}

/** The member's competition orders. */
export class ListOrdersAction extends CompNetworkAction {
  protected readonly failureText = 'Failed to fetch orders';

  constructor(readonly userId: number) {
    super();
  }

  protected call(service: CompWebService): Promise<WebServiceResponse> {
    return service.listOrders(this.store, this.userId);
  }

  protected onAnswer(json: unknown): CompStateChanges {
    return { orders: CompNetworkAction.list(json, (o) => CompOrder.fromJson(o)) };
  }
}

/** Creates an order of the ticked fields, then lists the orders again so that the new one shows. */
export class CreateCompOrderAction extends CompNetworkAction {
  protected readonly failureText = 'Failed to create order';

  constructor(readonly order: CompOrder) {
    super();
  }

  protected call(service: CompWebService): Promise<WebServiceResponse> {
    return service.createOrder(this.store, this.order);
  }

  protected onAnswer(json: unknown): CompStateChanges {
    return { selectedOrder: CompOrder.fromJson(json), resetSelectedFields: true };
  }

  // The orders list raises and clears the loading flag itself.
  override async after(): Promise<void> {
    const userId = this.memberId;
    if (userId === null) {
      await super.after();
      return;
    }
    await this.dispatchAndWait(new ListOrdersAction(userId));
  }
}

/** Asks for an order's payment page; its address comes as a JSON string. */
export class PayCompOrderAction extends CompNetworkAction {
  protected readonly failureText = 'Failed to pay order';

  constructor(readonly order: CompOrder) {
    super();
  }

  // A page of another order must never show while this one's address is on its way.
  override async before(): Promise<void> {
    await this.dispatchAndWait(new ClearCompPaymentUrlAction());
    await super.before();
  }

  protected call(service: CompWebService): Promise<WebServiceResponse> {
    return service.payOrder(this.store, this.order);
  }

  protected onAnswer(json: unknown): CompStateChanges {
    if (typeof json !== 'string' || json.trim() === '')
      throw new CompAnswerError('The payment address is no text');
    return { paymentUrl: json };
  }
}
