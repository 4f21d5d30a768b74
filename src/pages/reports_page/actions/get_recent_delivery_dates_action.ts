import type { AppState } from '@/app/state/app_state';
import type { ChartsService } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { latestListedDate } from '../models/report_post_processing';
import { ReportAction } from './report_action';

/** Learns the most recent delivery day, the morning reports' latest day. */
export class GetRecentDeliveryDatesAction extends ReportAction {
  protected call(service: ChartsService): Promise<WebServiceResponse> {
    return service.getRecentDeliveryDates(this.store);
  }

  protected onAnswer(json: unknown): AppState | null {
    // An answer that is no list says nothing about the dates.
    if (!Array.isArray(json)) return null;
    return this.withReport({ latestDeliveryDate: latestListedDate(json) });
  }
}
