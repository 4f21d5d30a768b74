/*
 * Small synchronous actions that each write one value of the field monitor's state, with no back
 * end call.
 */
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { FieldMonitorAction } from './field_monitor_action';

/**
 * Flips whatever is stored, so two dispatches in a row cancel out.
 */
export class ToggleAddingFieldAction extends FieldMonitorAction {
  reduce(): AppState {
    return this.withFm({ isAddingPolygonField: !this.fm.isAddingPolygonField });
  }
}

export class ToggleAddingCircleFieldAction extends FieldMonitorAction {
  reduce(): AppState {
    return this.withFm({ isAddingCircleField: !this.fm.isAddingCircleField });
  }
}

/** true: the biotic-markers tab; false: the fields tab. */
export class ToggleMarkerDrawerAction extends FieldMonitorAction {
  constructor(readonly isMarkerDrawer: boolean) {
    super();
  }

  /**
   * Takes the wanted tab instead of flipping, so repeating the same dispatch is harmless.
   */
  reduce(): AppState {
    return this.withFm({ isMarkerDrawer: this.isMarkerDrawer });
  }
}

export class UpdateMapStatusAction extends FieldMonitorAction {
  constructor(readonly status: string) {
    super();
  }

  reduce(): AppState {
    return this.withFm({ mapStatus: this.status });
  }
}

export class SetUserLocationAction extends FieldMonitorAction {
  constructor(readonly position: MapPosition) {
    super();
  }

  /**
   * `UpdateGlobalMarkersAction` reads this position after its rebuild to ask for distances.
   */
  reduce(): AppState {
    return this.withFm({ userLocation: this.position });
  }
}
