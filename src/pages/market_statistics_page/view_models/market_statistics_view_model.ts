import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { GenerateStatsAction } from '../actions/generate_stats_action';

/** The market statistics page's view model: the overlay and the request for the figures. */
export class ViewModel extends LoadingViewModel {
  constructor(
    isLoading: boolean,
    readonly onGenerateStats: () => Promise<void>,
  ) {
    super(isLoading);
  }
}

export class Factory {
  static fromStore(store: Store<AppState>): ViewModel {
    return new ViewModel(store.state.isLoading === true, async () => {
      await store.dispatchAndWait(new GenerateStatsAction());
    });
  }
}
