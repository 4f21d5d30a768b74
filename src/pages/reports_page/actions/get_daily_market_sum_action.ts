import type { AppState } from '@/app/state/app_state';
import { showErrorToast } from '@/app/widgets/toasts';
import type { ChartsService, ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DailyMarketSum } from '../models/daily_market_sum';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction } from './report_action';

export const MARKET_SUM_FAILED = 'Could not get daily market sum, Please try again later';

/** The daily market summary of one day; the one report whose failed call the member is told about. */
export class GetDailyMarketSumAction extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('afternoon', date);
  }

  protected override failureIsFlagged(): boolean {
    return true;
  }

  protected call(service: ChartsService): Promise<WebServiceResponse> {
    return service.getDailyMarketSum(this.store, this.date);
  }

  protected onAnswer(json: unknown): AppState {
    return this.withReport({ dailyMarketSum: DailyMarketSum.fromJsonList(json) });
  }

  protected override showFailure(): void {
    showErrorToast(MARKET_SUM_FAILED);
  }

  protected override shownKey(): string {
    return 'dailyMarketSum';
  }

  protected override failureChanges(): ReportStateChanges {
    return { dailyMarketSum: [] };
  }
}
