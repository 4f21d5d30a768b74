import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { BaseViewModel, type Store } from '@/platform/redux';
import { InsertBioticMarkerAction, SetMarkerAction } from '../actions/marker_actions';
import { UpdateMapStatusAction } from '../actions/switch_actions';
import type { BioticMarker } from '../models/biotic_marker';
import { FieldMonitorState } from '../state/field_monitor_state';

/** The marker dialog's view model. */
export class MarkerViewModel extends BaseViewModel {
  constructor(
    readonly userContext: UserContextModel | null,
    readonly setBioticMarker: BioticMarker | null,
    readonly userLocation: MapPosition | null,
    private readonly store: Store<AppState>,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): MarkerViewModel {
    const fm = store.state.fieldMonitorState ?? FieldMonitorState.init();
    return new MarkerViewModel(store.state.userContext, fm.setBioticMarker, fm.userLocation, store);
  }

  insertMarker = async (marker: BioticMarker): Promise<void> => {
    await this.store.dispatchAndWait(new InsertBioticMarkerAction(marker));
  };

  setMarker = (marker: BioticMarker | null) => this.store.dispatch(new SetMarkerAction(marker));
  setMapStatus = (text: string) => this.store.dispatch(new UpdateMapStatusAction(text));
}
