import type { AppState } from '@/app/state/app_state';
import type { ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values';
import { DailyAvePrices } from '../models/daily_ave_prices';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction } from './report_action';

/** The daily average prices per market of the week up to one day. */
export class GetdailyAvPricesAction extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('afternoon', date);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.charts.getDailyAvgPricesPerMarket(this.store, this.date);
  }

  protected onReport(json: unknown): AppState {
    const prices = asArray(json, 'The daily average prices').map((e) => DailyAvePrices.fromJson(e));
    return this.withReport({ dailyAvePrices: prices });
  }

  // Another day's prices must not stay under this day's header; the view shows its empty text instead.
  protected override shownKey(): string {
    return 'dailyAvePrices';
  }

  protected override failureChanges(): ReportStateChanges {
    return { dailyAvePrices: [] };
  }
}
