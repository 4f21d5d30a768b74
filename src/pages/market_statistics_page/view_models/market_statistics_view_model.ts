/*
 * Turns the store into the statistics page's loading flag and its one callback. The callback
 * settles only when GenerateStatsAction has finished, the removal of its overlay included.
 */
import { type Store, viewModelOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { GenerateStatsAction } from '../actions/generate_stats_action';

export interface MarketStatisticsCallbacks {
  onGenerateStats(): Promise<void>;
}

/** The market statistics page's view model: the overlay and the request for the figures. */
export class ViewModel extends viewModelOf<LoadingValues, MarketStatisticsCallbacks>() {}

export class Factory {
  static fromStore(store: Store<AppState>): ViewModel {
    // Only a strict true counts as loading, so an unset flag leaves the overlay off.
    return new ViewModel(
      { isLoading: store.state.isLoading === true },
      {
        onGenerateStats: async () => {
          await store.dispatchAndWait(new GenerateStatsAction());
        },
      },
    );
  }
}
