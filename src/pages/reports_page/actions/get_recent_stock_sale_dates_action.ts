/*
 * Fetches the stock-sale dates and keeps the latest; with no view or day given to the base class,
 * its answer is never dropped as outdated.
 */
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { latestListedDate } from '@/app/webservices/charts_ws';
import { ReportAction } from './report_action';

/** Learns the most recent stock-sale day, the afternoon reports' latest day. */
export class GetRecentStockSaleDatesAction extends ReportAction {
  protected call(): Promise<WebServiceResponse> {
    return this.charts.getRecentStockSaleDates(this.store);
  }

  protected onReport(json: unknown): AppState | null {
    // Null keeps the date already held.
    if (!Array.isArray(json)) return null;
    return this.withReport({ latestStockSaleDate: latestListedDate(json) });
  }
}
