import type { Store } from '@/platform/redux';
import { formatDoubleText, type JsonObject } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { segment } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** An order as it travels: anything that writes its own JSON. */
export interface OrderBody {
  toJson(): JsonObject;
}

// Amounts travel with a fraction part (150.0), as the back end's floating-point fields are written.
const AMOUNT_KEYS = new Set(['totalPrice', 'entryFee']);
const MARK = '\u0000amount:';

/** The JSON text of a body, its amounts written with a fraction part. */
export function jsonWithAmounts(body: JsonObject): string {
  const text = JSON.stringify(body, (key, value: unknown) =>
    AMOUNT_KEYS.has(key) && typeof value === 'number' && Number.isFinite(value)
      ? MARK + formatDoubleText(value)
      : value,
  );
  return text.replace(/"\\u0000amount:([^"]+)"/g, '$1');
}

/** The back end's competition area. */
export class CompWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/comp/';

  listActiveComps(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'list', HOST.appApi));
  }

  getValidFields(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `field/${segment(userId)}`, HOST.appApi));
  }

  createOrder(store: Store<AppState>, order: OrderBody): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, 'create/order', { body: jsonWithAmounts(order.toJson()) }),
    );
  }

  listOrders(store: Store<AppState>, userId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `list/orders/${segment(userId)}`, HOST.appApi));
  }

  /** Answers the payment page's address as a JSON string, quotes included. */
  payOrder(store: Store<AppState>, order: OrderBody): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'pay/order', { body: jsonWithAmounts(order.toJson()) }));
  }
}
