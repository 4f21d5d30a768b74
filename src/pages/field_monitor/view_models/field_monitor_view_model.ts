/*
 * Connects the map page to the store: one class carries the values the page draws, and a factory
 * fills it from the current state and wires each callback to an action. Most callbacks dispatch
 * and return at once, while the three that fetch by username or fetch approved markers return a
 * promise to wait on. Two view models are compared by a fixed list of values, so what is left off
 * that list decides which changes go unnoticed.
 */
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import {
  AddCirclePointAction,
  AddPolygonPointAction,
  ClearCirclePointAction,
  ClearPolygonPointsAction,
} from '../actions/drawing_actions';
import {
  RotateEditingFieldAction,
  SetEditingFieldAction,
  UpdateFieldPointAction,
} from '../actions/editing_actions';
import { GetRegionsAction } from '../actions/farm_actions';
import {
  DeleteBioticMarkerAction,
  GetApprovedBioticMarkersAction,
  GetBioticMarkersByUsernameAction,
  GetDistanceToMarkersAction,
  UpdateGlobalMarkersAction,
} from '../actions/marker_actions';
import { DeleteFieldAction, GetFieldsByUsernameAction, UpdateFieldAction } from '../actions/field_actions';
import {
  SetUserLocationAction,
  ToggleAddingCircleFieldAction,
  ToggleAddingFieldAction,
  ToggleMarkerDrawerAction,
  UpdateMapStatusAction,
} from '../actions/switch_actions';
import type { Field } from '../models/field';
import type { BioticMarker } from '../models/biotic_marker';
import type { MarkerModel } from '../models/marker_model';
import { FieldMonitorState } from '../state/field_monitor_state';

export interface ViewModelValues {
  userContext: UserContextModel | null;
  polygonPoints: readonly MapPosition[];
  savedFields: readonly Field[];
  globalMarkers: readonly MarkerModel[];
  combinedBioticMarkers: readonly BioticMarker[];
  circlePoint: MapPosition | null;
  circleRadius: number;
  isAddingPolygonField: boolean;
  isAddingCircleField: boolean;
  mapStatus: string;
  isMarkerDrawer: boolean;
  userLocation: MapPosition | null;
  editingField: Field | null;
}

/**
 * These sit together under the single property `callbacks`, unlike the dialogs' view models, which
 * take their callbacks as the second argument directly.
 */
export interface ViewModelCallbacks {
  addPolygonPoint(point: MapPosition): void;
  addCirclePoint(point: MapPosition): void;
  clearPolygonPoints(): void;
  clearCirclePoint(): void;
  setEditingField(field: Field | null): void;
  /**
   * Mind the order of the two flags: here the editing flag comes first, whereas the field dialog's
   * `updateField` and `UpdateFieldAction` take the polygon flag first. Both are booleans, so the
   * type checker does not catch a swap.
   */
  updateField(field: Field, isUpdatingEditingField: boolean, isUpdatingPolygon: boolean): void;
  deleteField(field: Field): void;
  getFieldsByUsername(username: string): Promise<void>;
  toggleAddingField(): void;
  toggleAddingCircleField(): void;
  toggleMarkerDrawer(isMarkerDrawer: boolean): void;
  updateFieldPoint(newPosition: MapPosition): void;
  rotateEditingField(): void;
  updateMapStatus(status: string): void;
  setUserLocation(position: MapPosition): void;
  getRegions(): void;
  getBioticMarkersByUsername(username: string): Promise<void>;
  getApprovedBioticMarkers(): Promise<void>;
  updateGlobalMarkers(): void;
  getDistanceToMarkers(point: MapPosition): void;
  deleteBioticMarker(id: number): void;
}

/** The map page's view model. `circleRadius` enters only the equality; the marker combination is not compared. */
export class ViewModel extends viewModelOf<ViewModelValues, { callbacks: ViewModelCallbacks }>() {
  /**
   * The callbacks are left out as well: `Factory.fromStore` creates new functions on each call, so
   * comparing them by identity would make any two view models differ. A change to
   * `combinedBioticMarkers` alone leaves two view models equal, so it counts only when a listed
   * value changes with it. A new value the page must react to belongs in this list.
   */
  static override readonly equality = equalityList<Omit<ViewModelValues, 'combinedBioticMarkers'>>()([
    'userContext',
    'polygonPoints',
    'savedFields',
    'globalMarkers',
    'circlePoint',
    'circleRadius',
    'isAddingPolygonField',
    'isAddingCircleField',
    'mapStatus',
    'isMarkerDrawer',
    'userLocation',
    'editingField',
  ]);

  /**
   * Wraps the callbacks in an object so that the base class receives them as one member named
   * `callbacks`.
   */
  constructor(values: ViewModelValues, callbacks: ViewModelCallbacks) {
    super(values, { callbacks });
  }

  /** The member's user name; "" without a context, user or name. */
  get userName(): string {
    // Each step of the chain may be absent. Only null or undefined falls back to the empty string,
    // so callers can use the result as text without a check.
    return this.userContext?.user?.userName ?? '';
  }
}

export class Factory {
  static fromStore(store: Store<AppState>): ViewModel {
    const state = store.state;
    // Before the page's state exists, an empty one supplies the defaults: no points, no markers,
    // both drawing modes off and a radius of 0.
    const fm = state.fieldMonitorState ?? FieldMonitorState.init();
    // The parameter type is read from the store's own `dispatch`, so it follows that signature.
    // Calling through an arrow function also keeps `store` as the receiver, which passing
    // `store.dispatch` around bare would not.
    const d = (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a);
    return new ViewModel(
      {
        userContext: state.userContext,
        polygonPoints: fm.polygonPoints,
        savedFields: fm.savedFields,
        globalMarkers: fm.globalMarkers,
        combinedBioticMarkers: fm.combinedBioticMarkers,
        circlePoint: fm.circlePoint,
        circleRadius: fm.circleRadius,
        isAddingPolygonField: fm.isAddingPolygonField,
        isAddingCircleField: fm.isAddingCircleField,
        mapStatus: fm.mapStatus,
        isMarkerDrawer: fm.isMarkerDrawer,
        userLocation: fm.userLocation,
        editingField: fm.editingField,
      },
      {
        addPolygonPoint: (point) => d(new AddPolygonPointAction(point)),
        addCirclePoint: (point) => d(new AddCirclePointAction(point)),
        clearPolygonPoints: () => d(new ClearPolygonPointsAction()),
        clearCirclePoint: () => d(new ClearCirclePointAction()),
        setEditingField: (field) => d(new SetEditingFieldAction(field)),
        // Swaps the flags into the action's order. `updateField(field, true, false)`, meaning the
        // editing field and not the polygon, becomes `new UpdateFieldAction(field, false, true)`.
        updateField: (field, isUpdatingEditingField, isUpdatingPolygon) =>
          d(new UpdateFieldAction(field, isUpdatingPolygon, isUpdatingEditingField)),
        deleteField: (field) => d(new DeleteFieldAction(field)),
        // Awaiting inside an async function drops whatever `dispatchAndWait` resolves to, which
        // gives the promised `Promise<void>`. A caller can await it before a step that needs the
        // fetch to have ended. The two marker fetches below work the same way.
        getFieldsByUsername: async (username) => {
          await store.dispatchAndWait(new GetFieldsByUsernameAction(username));
        },
        toggleAddingField: () => d(new ToggleAddingFieldAction()),
        toggleAddingCircleField: () => d(new ToggleAddingCircleFieldAction()),
        toggleMarkerDrawer: (isMarkerDrawer) => d(new ToggleMarkerDrawerAction(isMarkerDrawer)),
        updateFieldPoint: (newPosition) => d(new UpdateFieldPointAction(newPosition)),
        rotateEditingField: () => d(new RotateEditingFieldAction()),
        updateMapStatus: (status) => d(new UpdateMapStatusAction(status)),
        setUserLocation: (position) => d(new SetUserLocationAction(position)),
        getRegions: () => d(new GetRegionsAction()),
        getBioticMarkersByUsername: async (username) => {
          await store.dispatchAndWait(new GetBioticMarkersByUsernameAction(username));
        },
        getApprovedBioticMarkers: async () => {
          await store.dispatchAndWait(new GetApprovedBioticMarkersAction());
        },
        updateGlobalMarkers: () => d(new UpdateGlobalMarkersAction()),
        getDistanceToMarkers: (point) => d(new GetDistanceToMarkersAction(point)),
        deleteBioticMarker: (id) => d(new DeleteBioticMarkerAction(id)),
      },
    );
  }
}
