/*
 * Supplies the field dialog with the drawing in progress, the farms to choose from and the actions
 * that outline, measure and save a field. It also holds the rule for which grower id is used,
 * which the farm dialog shares. The callbacks dispatch without waiting, so the dialog sees their
 * effect through the store's next state and not as a return value.
 */
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { type Store, equalityList, viewModelOf } from '@/platform/redux';
import {
  AddCirclePointAction,
  CalculateRadiusAction,
  ClearCirclePointAction,
  ClearPolygonPointsAction,
  GenerateCirclePointsAction,
  GenerateInitHalfCirclePointAction,
  GenerateInitQuarterCirclePointsAction,
} from '../actions/drawing_actions';
import { GetFarmsByGrowerIdAction, GetRegionsAction } from '../actions/farm_actions';
import { SaveCurrentPolygonAction, UpdateFieldAction, type DrawingToRestore } from '../actions/field_actions';
import {
  ToggleAddingCircleFieldAction,
  ToggleAddingFieldAction,
  UpdateMapStatusAction,
} from '../actions/switch_actions';
import type { Farm } from '../models/farm';
import type { Field } from '../models/field';
import { FieldMonitorState } from '../state/field_monitor_state';

/** The grower of new fields and farms: the member's first, or 1360 without one. */
export const NO_GROWER_ID = 1360;

/**
 * Takes the first grower's id; a null context, a missing or empty list, or an entry without an id
 * gives `NO_GROWER_ID`. An id of 0 would be kept, since `??` replaces only null and undefined.
 */
export function growerIdOf(userContext: UserContextModel | null): number {
  return userContext?.growers?.[0]?.id ?? NO_GROWER_ID;
}

/**
 * Use this to ask whether a member has a grower, not a comparison of `growerIdOf` with the
 * fallback: that function returns a usable number either way. A missing list counts as length 0,
 * so the answer is false.
 */
export function hasGrower(userContext: UserContextModel | null): boolean {
  return (userContext?.growers?.length ?? 0) > 0;
}

export interface FieldDialogValues {
  farms: readonly Farm[];
  userContext: UserContextModel | null;
  polygonPoints: readonly MapPosition[];
  circlePoint: MapPosition | null;
  isAddingPolygonField: boolean;
  isAddingCircleField: boolean;
  mapStatus: string;
}

export interface FieldDialogCallbacks {
  loadFarms(growerId: number): void;
  loadRegions(): void;
  clearPolygonPoints(): void;
  clearCirclePoint(): void;
  /**
   * This and `leaveCircleMode` send the same argument-less toggle actions as the map page's two
   * toggles. No target mode is passed, so the outcome is settled by the action and not by the
   * caller.
   */
  leavePolygonMode(): void;
  leaveCircleMode(): void;
  setMapStatus(text: string): void;
  setCirclePoint(point: MapPosition): void;
  calculateRadius(hectares: number, fieldType: string): void;
  fullPivotOutline(): void;
  halfPivotOutline(): void;
  quarterPivotOutline(): void;
  savePolygon(field: Field, restore: DrawingToRestore): void;
  /**
   * The flag order matches `UpdateFieldAction` and is the reverse of the map page's callback of
   * the same name, so a call copied from one to the other needs its last two arguments exchanged.
   */
  updateField(field: Field, isUpdatingPolygon: boolean, isUpdatingEditingField: boolean): void;
}

/** The field dialog's view model; a change of the member's context alone does not redraw it. */
export class FieldViewModel extends viewModelOf<FieldDialogValues, FieldDialogCallbacks>() {
  /**
   * The status text is left out along with the member's context, so a new `mapStatus` alone also
   * leaves two view models equal. The five values listed are the ones whose change makes them
   * differ.
   */
  static override readonly equality = equalityList<Omit<FieldDialogValues, 'userContext' | 'mapStatus'>>()([
    'farms',
    'polygonPoints',
    'circlePoint',
    'isAddingPolygonField',
    'isAddingCircleField',
  ]);

  static fromStore(store: Store<AppState>): FieldViewModel {
    const state = store.state;
    // Without a page state the dialog starts from empty lists, no circle point and both drawing
    // modes off.
    const fm = state.fieldMonitorState ?? FieldMonitorState.init();
    const d = (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a);
    return new FieldViewModel(
      {
        farms: fm.farms,
        userContext: state.userContext,
        polygonPoints: fm.polygonPoints,
        circlePoint: fm.circlePoint,
        isAddingPolygonField: fm.isAddingPolygonField,
        isAddingCircleField: fm.isAddingCircleField,
        mapStatus: fm.mapStatus,
      },
      {
        loadFarms: (growerId) => d(new GetFarmsByGrowerIdAction(growerId)),
        loadRegions: () => d(new GetRegionsAction()),
        clearPolygonPoints: () => d(new ClearPolygonPointsAction()),
        clearCirclePoint: () => d(new ClearCirclePointAction()),
        leavePolygonMode: () => d(new ToggleAddingFieldAction()),
        leaveCircleMode: () => d(new ToggleAddingCircleFieldAction()),
        setMapStatus: (text) => d(new UpdateMapStatusAction(text)),
        setCirclePoint: (point) => d(new AddCirclePointAction(point)),
        calculateRadius: (hectares, fieldType) => d(new CalculateRadiusAction(hectares, fieldType)),
        fullPivotOutline: () => d(new GenerateCirclePointsAction()),
        halfPivotOutline: () => d(new GenerateInitHalfCirclePointAction()),
        quarterPivotOutline: () => d(new GenerateInitQuarterCirclePointsAction()),
        savePolygon: (field, restore) => d(new SaveCurrentPolygonAction(field, restore)),
        updateField: (field, isUpdatingPolygon, isUpdatingEditingField) =>
          d(new UpdateFieldAction(field, isUpdatingPolygon, isUpdatingEditingField)),
      },
    );
  }
}
