/*
 * Gives the marker dialog the marker being set, the device's position and the member's context,
 * and takes its changes back to the store. Inserting a marker can be awaited, while setting one or
 * changing the status text is dispatched and not waited for.
 */
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { type Store, viewModelOf } from '@/platform/redux';
import { InsertBioticMarkerAction, SetMarkerAction } from '../actions/marker_actions';
import { UpdateMapStatusAction } from '../actions/switch_actions';
import type { BioticMarker } from '../models/biotic_marker';
import { FieldMonitorState } from '../state/field_monitor_state';

export interface MarkerDialogValues {
  userContext: UserContextModel | null;
  /**
   * A value despite its name: the marker currently held in the page's state, or null. The callback
   * that changes it is `setMarker`.
   */
  setBioticMarker: BioticMarker | null;
  userLocation: MapPosition | null;
}

export interface MarkerDialogCallbacks {
  insertMarker(marker: BioticMarker): Promise<void>;
  setMarker(marker: BioticMarker | null): void;
  setMapStatus(text: string): void;
}

/** The marker dialog's view model. */
export class MarkerViewModel extends viewModelOf<MarkerDialogValues, MarkerDialogCallbacks>() {
  static fromStore(store: Store<AppState>): MarkerViewModel {
    const fm = store.state.fieldMonitorState ?? FieldMonitorState.init();
    return new MarkerViewModel(
      {
        userContext: store.state.userContext,
        setBioticMarker: fm.setBioticMarker,
        userLocation: fm.userLocation,
      },
      {
        // The promise settles only after `dispatchAndWait` does, so the dialog can hold back its
        // next step until the insert has ended.
        insertMarker: async (marker) => {
          await store.dispatchAndWait(new InsertBioticMarkerAction(marker));
        },
        setMarker: (marker) => store.dispatch(new SetMarkerAction(marker)),
        setMapStatus: (text) => store.dispatch(new UpdateMapStatusAction(text)),
      },
    );
  }
}
