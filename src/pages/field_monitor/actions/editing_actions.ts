import type { AppState } from '@/app/state/app_state';
import { MapPosition } from '@/platform/map/map_position';
import { GeometryUtils } from '../models/geometry_utils';
import type { Field } from '../models/field';
import { GenerateHalfCirclePointsAction, GenerateQuarterCirclePointsAction } from './drawing_actions';
import { FieldMonitorAction } from './field_monitor_action';

/** Starts moving or turning a field on the map with a working copy; without a field it drops the copy. */
export class SetEditingFieldAction extends FieldMonitorAction {
  constructor(readonly field: Field | null = null) {
    super();
  }

  reduce(): AppState {
    return this.field
      ? this.withFm({ editingField: this.field })
      : this.withFm({ shouldResetEditingField: true });
  }
}

/** Moves the whole working copy so that its first vertex lands on the new position. */
export class UpdateFieldPointAction extends FieldMonitorAction {
  constructor(readonly newPosition: MapPosition) {
    super();
  }

  reduce(): AppState | null {
    const editing = this.fm.editingField;
    const first = editing?.fieldPolygon?.[0];
    if (!editing || !first) return null;
    const dLat = this.newPosition.latitude - first[0]!;
    const dLng = this.newPosition.longitude - first[1]!;
    // Normalised like every position, so a field dragged across the date line stays on the globe.
    const moved = editing.fieldPolygon!.map(([lat, lng]) => {
      const p = new MapPosition(lat! + dLat, lng! + dLng);
      return [p.latitude, p.longitude];
    });
    return this.withFm({ editingField: editing.copyWith({ fieldPolygon: moved }) });
  }
}

/** The hectares a pivot's outline covers: both cultivars of a dual-cultivar row. */
export function pivotHectares(field: Field): number {
  const second = field.secondFieldId ? (field.secondFieldHectares ?? 0) : 0;
  return field.fieldHectares + second;
}

/** Turns a half or quarter pivot a quarter; the generator it dispatches has replaced the copy at once. */
export class RotateEditingFieldAction extends FieldMonitorAction {
  async reduce(): Promise<AppState | null> {
    const editing = this.fm.editingField;
    const first = editing?.fieldPolygon?.[0];
    if (!editing || !first) return null;
    const radius = GeometryUtils.calculateCircleRadiusFromHectares(editing.fieldType, pivotHectares(editing));
    const center = new MapPosition(first[0]!, first[1]!);
    if (editing.fieldType === 'Half Pivot') {
      this.dispatch(new GenerateHalfCirclePointsAction(radius, center, editing.fieldRotation));
    } else if (editing.fieldType === 'Quarter Pivot') {
      this.dispatch(new GenerateQuarterCirclePointsAction(radius, center, editing.fieldRotation));
    }
    return this.state;
  }
}
