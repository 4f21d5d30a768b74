import type { AppState } from '@/app/state/app_state';
import type { ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values';
import { processMarketDeliveries } from '../models/report_post_processing';
import { TotalDeliveries } from '../models/total_deliveries';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction } from './report_action';

/** The morning deliveries per market of one day; past eight markets the rest become "Other Markets". */
export class GetTotalDeliveriesPerMarketAction extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('morning', date);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.charts.getTotalDeliveriesPerMarket(this.store, this.date);
  }

  protected onReport(json: unknown): AppState {
    const decoded = asArray(json, 'The deliveries per market').map((e) => TotalDeliveries.fromJson(e));
    // An empty day empties the list and its count: the previous day's markets must not stay on show.
    const { entries, count } = processMarketDeliveries(decoded);
    return this.withReport({ totalMarketDeliveries: entries, totalDeliveriesPerMarketTotalCount: count });
  }

  protected override shownKey(): string {
    return 'totalMarketDeliveries';
  }

  protected override failureChanges(): ReportStateChanges {
    return { totalMarketDeliveries: [], totalDeliveriesPerMarketTotalCount: 0 };
  }
}
