import type { AppState } from '@/app/state/app_state';
import type { ChartsService } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { latestListedDate } from '../models/report_post_processing';
import { ReportAction } from './report_action';

/** Learns the most recent stock-sale day, the afternoon reports' latest day. */
export class GetRecentStockSaleDatesAction extends ReportAction {
  protected call(service: ChartsService): Promise<WebServiceResponse> {
    return service.getRecentStockSaleDates(this.store);
  }

  protected onAnswer(json: unknown): AppState | null {
    if (!Array.isArray(json)) return null;
    return this.withReport({ latestStockSaleDate: latestListedDate(json) });
  }
}
