/*
 * Loads the available stock on the steps inherited from ReportAction: one method makes the
 * request, another turns the decoded answer into state, and two overrides tell the base class
 * which list to mark with its day and what to empty on failure.
 */
import type { AppState } from '@/app/state/app_state';
import type { ReportDate } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values';
import { AvailableStock } from '../models/available_stock';
import type { ReportStateChanges } from '../state/report_state';
import { ReportAction } from './report_action';

/** The end-of-day available stock of the days up to one day. */
export class GetAvailableActions extends ReportAction {
  constructor(readonly date: ReportDate) {
    super('afternoon', date);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.charts.getAvailableStock(this.store, this.date);
  }

  protected onReport(json: unknown): AppState {
    const stock = asArray(json, 'The available stock').map((e) => AvailableStock.fromJson(e));
    return this.withReport({ availableStock: stock });
  }

  protected override shownKey(): string {
    return 'availableStock';
  }

  /**
   * Applied only when the list on show is not already marked with this day.
   */
  protected override failureChanges(): ReportStateChanges {
    return { availableStock: [] };
  }
}
