import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import type { CaughtError } from '@/app/model/caught_error';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { BaseViewModel, type Store } from '@/platform/redux';
import {
  AddFarmAction,
  DeleteFarmAction,
  GetFarmsByGrowerIdAction,
  GetRegionsAction,
} from '../actions/farm_actions';
import type { Farm } from '../models/farm';
import type { Region } from '../models/region';
import { FieldMonitorState } from '../state/field_monitor_state';

/** The "Manage Farms" dialog's view model. */
export class FarmViewModel extends BaseViewModel {
  constructor(
    readonly farms: readonly Farm[],
    readonly regions: readonly Region[],
    readonly userContext: UserContextModel | null,
    readonly caughtError: CaughtError | null,
    readonly isLoading: boolean,
    private readonly store: Store<AppState>,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): FarmViewModel {
    const state = store.state;
    const fm = state.fieldMonitorState ?? FieldMonitorState.init();
    return new FarmViewModel(
      fm.farms,
      fm.regions,
      state.userContext,
      state.caughtError,
      state.isLoading === true,
      store,
    );
  }

  addFarm = (farm: Farm) => this.store.dispatch(new AddFarmAction(farm));
  deleteFarm = (farmId: number) => this.store.dispatch(new DeleteFarmAction(farmId));
  loadRegions = () => this.store.dispatch(new GetRegionsAction());
  loadFarms = (growerId: number) => this.store.dispatch(new GetFarmsByGrowerIdAction(growerId));
  errorHandled = () => this.store.dispatch(new ErrorHandledAction());
}
