import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { BaseViewModel, type Store, equalityList, type ValuesOf } from '@/platform/redux';
import { DropWeatherSummaryAction, GetWeatherSummaryAction } from '../actions/weather_actions';
import type { WeatherSummary } from '../models/weather_summary';

/** The weather dialog's view model: equal to another while it holds the same summary. */
export class WeatherViewModel extends BaseViewModel {
  static override readonly equality = equalityList<ValuesOf<WeatherViewModel>>()(['summary']);

  constructor(
    readonly summary: WeatherSummary | null,
    private readonly store: Store<AppState>,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): WeatherViewModel {
    return new WeatherViewModel(store.state.fieldMonitorState?.currentWeatherSummary ?? null, store);
  }

  /** Settles when the load has ended, well or not. */
  load = async (point: MapPosition, fieldId: number): Promise<void> => {
    await this.store.dispatchAndWait(new GetWeatherSummaryAction(point, fieldId));
  };

  drop = () => this.store.dispatch(new DropWeatherSummaryAction());
}
