import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';

/** The news page reads nothing of the store; its view model only redraws it when the overlay changes. */
export class NewsFactory {
  static fromStore(store: Store<AppState>): LoadingViewModel {
    return new LoadingViewModel({ isLoading: store.state.isLoading === true }, {});
  }
}
