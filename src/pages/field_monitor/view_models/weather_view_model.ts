/*
 * Links the weather dialog to the single weather summary in the page's state: `load` requests one
 * for a point and a field, and `drop` dispatches its removal.
 */
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { type Store, equalityList, viewModelOf } from '@/platform/redux';
import { DropWeatherSummaryAction, GetWeatherSummaryAction } from '../actions/weather_actions';
import type { WeatherSummary } from '../models/weather_summary';

export interface WeatherDialogValues {
  summary: WeatherSummary | null;
}

export interface WeatherDialogCallbacks {
  /** Settles when the load has ended, well or not. */
  load(point: MapPosition, fieldId: number): Promise<void>;
  drop(): void;
}

/** The weather dialog's view model: equal to another while it holds the same summary. */
export class WeatherViewModel extends viewModelOf<WeatherDialogValues, WeatherDialogCallbacks>() {
  /**
   * Only the summary is compared, because `fromStore` makes new `load` and `drop` functions each
   * time and they would never match.
   */
  static override readonly equality = equalityList<WeatherDialogValues>()(['summary']);

  /**
   * A missing page state and a state without a summary both give null, so the dialog has one empty
   * case to handle.
   */
  static fromStore(store: Store<AppState>): WeatherViewModel {
    return new WeatherViewModel(
      { summary: store.state.fieldMonitorState?.currentWeatherSummary ?? null },
      {
        load: async (point, fieldId) => {
          await store.dispatchAndWait(new GetWeatherSummaryAction(point, fieldId));
        },
        drop: () => store.dispatch(new DropWeatherSummaryAction()),
      },
    );
  }
}
