import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { latestListedDate } from '@/app/webservices/charts_ws';
import { ReportAction } from './report_action';

/** Learns the most recent delivery day, the morning reports' latest day. */
export class GetRecentDeliveryDatesAction extends ReportAction {
  protected call(): Promise<WebServiceResponse> {
    return this.charts.getRecentDeliveryDates(this.store);
  }

  protected onReport(json: unknown): AppState | null {
    // An answer that is no list says nothing about the dates.
    if (!Array.isArray(json)) return null;
    return this.withReport({ latestDeliveryDate: latestListedDate(json) });
  }
}
