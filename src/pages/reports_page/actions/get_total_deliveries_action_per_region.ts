/*
 * Loads one day's regional deliveries for the morning view. The base class makes the request,
 * drops it if another morning day was chosen, and passes the decoded answer on to be turned into
 * entries, a total and an arrival time.
 */
import type { AppState } from '@/app/state/app_state';
import type { ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values';
import { formatUpdateTime } from '../widgets/report_formats';
import { processRegionDeliveries } from '../models/report_post_processing';
import { TotalDeliveries } from '../models/total_deliveries';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction } from './report_action';

/** The morning deliveries per region of one day, sorted, coloured and totalled. */
export class GetTotalDeliveriesActionPerRegion extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('morning', date);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.charts.getTotalDeliveriesPerRegion(this.store, this.date);
  }

  /**
   * Anything thrown while decoding is caught by the base class and recorded as a flagged failure,
   * before any of the three fields is written.
   */
  protected onReport(json: unknown): AppState {
    const decoded = asArray(json, 'The deliveries per region').map((e) => TotalDeliveries.fromJson(e));
    // Taken from the device's clock when the answer is handled, not from the answer.
    const time = formatUpdateTime(new Date());
    // An empty day empties the list and its count, so no other day's regions stay on show.
    const { entries, count } = processRegionDeliveries(decoded);
    return this.withReport({
      totalDeliveries: entries,
      totalDelPerRegionLastUpadateTime: time,
      totalDeliveriesPerRegionTotalCount: count,
    });
  }

  protected override shownKey(): string {
    return 'totalDeliveries';
  }

  /**
   * The update time is not reset, so it keeps the time of the last good answer.
   */
  protected override failureChanges(): ReportStateChanges {
    return { totalDeliveries: [], totalDeliveriesPerRegionTotalCount: 0 };
  }
}
