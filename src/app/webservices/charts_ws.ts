import type { Store } from '@/platform/redux';
import { DateTimeValue, FormatException } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** A report day: a text goes into the query unchanged, a date value in its standard text form. */
export type ReportDate = string | DateTimeValue;

export function reportDateText(date: ReportDate): string {
  return date instanceof DateTimeValue ? date.toString() : date;
}

/**
 * The latest of the listed dates; of equal instants the one further down the list wins. A text is read
 * as it is, any other value by its plain text; an empty list or an unreadable element throws.
 */
export function latestListedDate(list: unknown[]): DateTimeValue {
  if (list.length === 0) throw new FormatException('The list of dates is empty');
  let latest: DateTimeValue | null = null;
  for (const element of list) {
    const text = typeof element === 'string' ? element : JSON.stringify(element);
    const date = DateTimeValue.parse(text);
    if (latest === null || !date.isBefore(latest)) latest = date;
  }
  return latest!;
}

// The latest day of a good dates answer, as the dates actions read it; null when none can be read.
function latestDay(response: WebServiceResponse): DateTimeValue | null {
  if (response.isError || response.statusCode !== 200 || typeof response.body !== 'string') return null;
  try {
    const json: unknown = JSON.parse(response.body);
    return Array.isArray(json) ? latestListedDate(json) : null;
  } catch {
    return null;
  }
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

  /**
   * Sends the reports page's first calls now: the latest dates and then both views' calls of those days,
   * side by side. The page's own actions take these answers when they make the same calls; nothing here
   * changes the state.
   */
  async startDayCallsEarly(store: Store<AppState>): Promise<void> {
    const early = this.startingEarly();
    const morning = early.getRecentDeliveryDates(store).then(async (dates) => {
      const day = latestDay(dates);
      if (day === null) return;
      await Promise.all([
        early.getTotalDeliveriesPerRegion(store, day),
        early.getTotalDeliveriesPerMarket(store, day),
      ]);
    });
    const afternoon = early.getRecentStockSaleDates(store).then(async (dates) => {
      const day = latestDay(dates);
      if (day === null) return;
      await Promise.all([
        early.getDailyAvgPricesPerMarket(store, day),
        early.getDailyMarketSum(store, day),
        early.getAvailableStock(store, day),
      ]);
    });
    await Promise.all([morning, afternoon]);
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
