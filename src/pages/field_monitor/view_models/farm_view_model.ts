/*
 * Turns the app's store into what the "Manage Farms" dialog reads and calls. The farms and regions
 * come from the map page's state, while the member's context, the caught error and the loading
 * flag come from the app's state. The callbacks return no result: each dispatches an action, and
 * its outcome reaches the dialog through a later view model.
 */
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import type { CaughtError } from '@/app/model/caught_error';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { type Store, viewModelOf } from '@/platform/redux';
import {
  AddFarmAction,
  DeleteFarmAction,
  GetFarmsByGrowerIdAction,
  GetRegionsAction,
} from '../actions/farm_actions';
import type { Farm } from '../models/farm';
import type { Region } from '../models/region';
import { FieldMonitorState } from '../state/field_monitor_state';

export interface FarmDialogValues {
  farms: readonly Farm[];
  regions: readonly Region[];
  userContext: UserContextModel | null;
  caughtError: CaughtError | null;
  isLoading: boolean;
}

export interface FarmDialogCallbacks {
  addFarm(farm: Farm): void;
  deleteFarm(farmId: number): void;
  loadRegions(): void;
  loadFarms(growerId: number): void;
  errorHandled(): void;
}

/** The "Manage Farms" dialog's view model. */
export class FarmViewModel extends viewModelOf<FarmDialogValues, FarmDialogCallbacks>() {
  static fromStore(store: Store<AppState>): FarmViewModel {
    const state = store.state;
    // Until the map page's state exists, a fresh empty one stands in, so the lists are empty
    // arrays and need no null checks in the dialog.
    const fm = state.fieldMonitorState ?? FieldMonitorState.init();
    const d = (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a);
    // Comparing `isLoading` with true makes anything else, an absent flag included, count as not
    // loading.
    return new FarmViewModel(
      {
        farms: fm.farms,
        regions: fm.regions,
        userContext: state.userContext,
        caughtError: state.caughtError,
        isLoading: state.isLoading === true,
      },
      {
        addFarm: (farm) => d(new AddFarmAction(farm)),
        deleteFarm: (farmId) => d(new DeleteFarmAction(farmId)),
        loadRegions: () => d(new GetRegionsAction()),
        loadFarms: (growerId) => d(new GetFarmsByGrowerIdAction(growerId)),
        errorHandled: () => d(new ErrorHandledAction()),
      },
    );
  }
}
