import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import type { MapPosition } from '@/platform/map/map_position';
import { WeatherSummary } from '../models/weather_summary';
import { FieldMonitorAction, FieldMonitorCall } from './field_monitor_action';

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local date, yyyy-MM-dd. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Today's forecast at a field's centre, kept with the field's id; a failure leaves the state as it was. */
export class GetWeatherSummaryAction extends FieldMonitorCall {
  constructor(
    readonly point: MapPosition,
    readonly fieldId: number,
  ) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    const today = todayText();
    return this.repository.syngentaService.getDailyForecast(
      this.store,
      today,
      today,
      this.point.latitude,
      this.point.longitude,
    );
  }

  protected onAnswer(body: string): AppState {
    const days = WeatherSummary.fromPayload(body);
    if (days.length === 0) throw new Error('The forecast names no day');
    return this.withFm({ currentWeatherSummary: days[0]!.withId(this.fieldId) });
  }
}

/** Puts the empty summary in place once the weather dialog has closed. */
export class DropWeatherSummaryAction extends FieldMonitorAction {
  reduce(): AppState {
    return this.withFm({ currentWeatherSummary: WeatherSummary.empty() });
  }
}
