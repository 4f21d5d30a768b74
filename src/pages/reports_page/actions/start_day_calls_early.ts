import type { Store } from '@/platform/redux';
import type { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import type { ChartsService } from '@/app/webservices/charts_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { latestListedDate } from '@/pages/reports_page/helpers/report_post_processing';

// The latest day of a good dates answer, as the dates actions read it; null when none can be read.
function latestDay(response: WebServiceResponse): DateTimeValue | null {
  if (response.isError || response.statusCode !== 200 || typeof response.body !== 'string') return null;
  try {
    const json: unknown = JSON.parse(response.body);
    return Array.isArray(json) ? latestListedDate(json) : null;
  } catch {
    return null;
  }
}

/**
 * Sends the reports page's first calls now: the latest dates and then both views' calls of those days,
 * side by side. The page's own actions take these answers when they ask for the same calls; nothing
 * here changes the state.
 */
export async function startDayCallsEarly(store: Store<AppState>, service: ChartsService): Promise<void> {
  const early = service.startingEarly();
  const morning = early.getRecentDeliveryDates(store).then(async (dates) => {
    const day = latestDay(dates);
    if (day === null) return;
    await Promise.all([
      early.getTotalDeliveriesPerRegion(store, day),
      early.getTotalDeliveriesPerMarket(store, day),
    ]);
  });
  const afternoon = early.getRecentStockSaleDates(store).then(async (dates) => {
    const day = latestDay(dates);
    if (day === null) return;
    await Promise.all([
      early.getDailyAvgPricesPerMarket(store, day),
      early.getDailyMarketSum(store, day),
      early.getAvailableStock(store, day),
    ]);
  });
  await Promise.all([morning, afternoon]);
}
