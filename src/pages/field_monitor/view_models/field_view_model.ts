import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { MapPosition } from '@/platform/map/map_position';
import { BaseViewModel, type Store, equalityList, type ValuesOf } from '@/platform/redux';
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

export function growerIdOf(userContext: UserContextModel | null): number {
  return userContext?.growers?.[0]?.id ?? NO_GROWER_ID;
}

export function hasGrower(userContext: UserContextModel | null): boolean {
  return (userContext?.growers?.length ?? 0) > 0;
}

/** The field dialog's view model; a change of the member's context alone does not redraw it. */
export class FieldViewModel extends BaseViewModel {
  static override readonly equality = equalityList<
    Omit<ValuesOf<FieldViewModel>, 'userContext' | 'mapStatus'>
  >()(['farms', 'polygonPoints', 'circlePoint', 'isAddingPolygonField', 'isAddingCircleField']);

  constructor(
    readonly farms: readonly Farm[],
    readonly userContext: UserContextModel | null,
    readonly polygonPoints: readonly MapPosition[],
    readonly circlePoint: MapPosition | null,
    readonly isAddingPolygonField: boolean,
    readonly isAddingCircleField: boolean,
    readonly mapStatus: string,
    private readonly store: Store<AppState>,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): FieldViewModel {
    const state = store.state;
    const fm = state.fieldMonitorState ?? FieldMonitorState.init();
    return new FieldViewModel(
      fm.farms,
      state.userContext,
      fm.polygonPoints,
      fm.circlePoint,
      fm.isAddingPolygonField,
      fm.isAddingCircleField,
      fm.mapStatus,
      store,
    );
  }

  loadFarms = (growerId: number) => this.store.dispatch(new GetFarmsByGrowerIdAction(growerId));
  loadRegions = () => this.store.dispatch(new GetRegionsAction());
  clearPolygonPoints = () => this.store.dispatch(new ClearPolygonPointsAction());
  clearCirclePoint = () => this.store.dispatch(new ClearCirclePointAction());
  leavePolygonMode = () => this.store.dispatch(new ToggleAddingFieldAction());
  leaveCircleMode = () => this.store.dispatch(new ToggleAddingCircleFieldAction());
  setMapStatus = (text: string) => this.store.dispatch(new UpdateMapStatusAction(text));
  setCirclePoint = (point: MapPosition) => this.store.dispatch(new AddCirclePointAction(point));
  calculateRadius = (hectares: number, fieldType: string) =>
    this.store.dispatch(new CalculateRadiusAction(hectares, fieldType));
  fullPivotOutline = () => this.store.dispatch(new GenerateCirclePointsAction());
  halfPivotOutline = () => this.store.dispatch(new GenerateInitHalfCirclePointAction());
  quarterPivotOutline = () => this.store.dispatch(new GenerateInitQuarterCirclePointsAction());
  savePolygon = (field: Field, restore: DrawingToRestore) =>
    this.store.dispatch(new SaveCurrentPolygonAction(field, restore));
  updateField = (field: Field, isUpdatingPolygon: boolean, isUpdatingEditingField: boolean) =>
    this.store.dispatch(new UpdateFieldAction(field, isUpdatingPolygon, isUpdatingEditingField));
}
