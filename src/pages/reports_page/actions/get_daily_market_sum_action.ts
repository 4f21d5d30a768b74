import type { AppState } from '@/app/state/app_state';
import { showErrorToast } from '@/app/widgets/toasts';
import type { ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DailyMarketSum } from '../models/daily_market_sum';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction, reportFailure } from './report_action';

export const MARKET_SUM_FAILED = 'Could not get daily market sum, Please try again later';

/** The daily market summary of one day; the one report whose failed call the member is told about. */
export class GetDailyMarketSumAction extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('afternoon', date);
  }

  // Refused, it is flagged and the member is told at once.
  protected override readonly failure = reportFailure(true, () => showErrorToast(MARKET_SUM_FAILED));

  protected call(): Promise<WebServiceResponse> {
    return this.charts.getDailyMarketSum(this.store, this.date);
  }

  protected onReport(json: unknown): AppState {
    return this.withReport({ dailyMarketSum: DailyMarketSum.fromJsonList(json) });
  }

  protected override shownKey(): string {
    return 'dailyMarketSum';
  }

  protected override failureChanges(): ReportStateChanges {
    return { dailyMarketSum: [] };
  }
}
