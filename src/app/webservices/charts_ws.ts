import type { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** A report day: a text goes into the query unchanged, a date value in its standard text form. */
export type ReportDate = string | DateTimeValue;

export function reportDateText(date: ReportDate): string {
  return date instanceof DateTimeValue ? date.toString() : date;
}

// Constants of the chart area's queries.
const PRICE_DAYS = 7;
const POTATO_COMMODITY = 2;
const STOCK_DAYS = 5;

/** The back end's chart area: the market reports. */
export class ChartsService extends BaseWebservices {
  readonly serviceName = 'api/v1/chart/';

  getRecentDeliveryDates(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'most-recent-delivery-dates'));
  }

  getRecentStockSaleDates(store: Store<AppState>): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, 'most-recent-stock-sale-dates'));
  }

  getTotalDeliveriesPerRegion(store: Store<AppState>, date: ReportDate): Promise<WebServiceResponse> {
    return this.dated(store, 'total-deliveries-per-region', date);
  }

  getTotalDeliveriesPerMarket(store: Store<AppState>, date: ReportDate): Promise<WebServiceResponse> {
    return this.dated(store, 'total-deliveries-per-market', date);
  }

  getDailyAvgPricesPerMarket(store: Store<AppState>, date: ReportDate): Promise<WebServiceResponse> {
    return this.dated(store, 'daily-avg-prices-per-market', date, { previousDays: PRICE_DAYS });
  }

  getDailyMarketSum(store: Store<AppState>, date: ReportDate): Promise<WebServiceResponse> {
    return this.dated(store, 'daily-market-sum', date, { commodityId: POTATO_COMMODITY });
  }

  getAvailableStock(store: Store<AppState>, date: ReportDate): Promise<WebServiceResponse> {
    return this.dated(store, 'available-stock', date, { previousDays: STOCK_DAYS });
  }

  private dated(
    store: Store<AppState>,
    path: string,
    date: ReportDate,
    extra: Record<string, number> = {},
  ): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.getMethod(store, pathWithQuery(path, { date: reportDateText(date), ...extra })),
    );
  }
}
