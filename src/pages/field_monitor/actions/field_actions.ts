import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast } from '@/app/widgets/toasts';
import type { MapPosition } from '@/platform/map/map_position';
import { toPairs, type LatLngPair } from '../models/geometry_utils';
import { Field } from '../models/field';
import { FieldMonitorAction } from './field_monitor_action';

// The calls wait in `before` and the state changes in a synchronous `reduce`: the map page starts
// several loads at once, and an await inside `reduce` would let one load's result drop another's.

export const SAVE_FIELD_FAILED = 'Could not save the field. Please try again.';

/** Loads the member's fields; a failed call leaves them as they were. */
export class GetFieldsByUsernameAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly username: string) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.fieldService;
    this.response = await service.fieldsByUsername(this.store, this.username);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({ savedFields: Field.listFromJson(FieldMonitorAction.json(this.response)) });
  }
}

/** How the map was drawing the new field, so that a failed save can give the drawing back. */
export interface DrawingToRestore {
  mode: 'polygon' | 'pivot';
  circlePoint: MapPosition | null;
  mapStatus: string;
}

/**
 * Inserts a new field with the drawn outline, read when the action is dispatched. The outline is cleared
 * only once the back end has stored the field; a failure keeps the drawing and says so.
 */
export class SaveCurrentPolygonAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;
  private sent = false;

  constructor(
    readonly field: Field,
    readonly restore: DrawingToRestore | null = null,
  ) {
    super();
  }

  async before(): Promise<void> {
    const points = this.fm.polygonPoints;
    if (points.length === 0 || !(this.field.growerId > 0) || !(this.field.userId > 0)) return;
    const service = this.repository.fieldService;
    this.sent = true;
    this.response = await service.insertField(
      this.store,
      this.field.copyWith({ fieldPolygon: toPairs(points) }),
    );
  }

  reduce(): AppState | null {
    if (!this.sent) return null;
    if (!FieldMonitorAction.isGood(this.response)) return this.failed();
    const json = FieldMonitorAction.json(this.response);
    const stored = Field.listFromJson(json);
    return this.withFm({
      savedFields: [...this.fm.savedFields, ...stored],
      polygonPoints: [],
      shouldResetEditingField: true,
    });
  }

  private failed(): AppState | null {
    showErrorToast(SAVE_FIELD_FAILED);
    const r = this.restore;
    if (r === null) return null;
    if (r.mode === 'polygon') return this.withFm({ isAddingPolygonField: true, mapStatus: r.mapStatus });
    // A pivot's outline is made again from its centre at the next save.
    return this.withFm({
      isAddingCircleField: true,
      circlePoint: r.circlePoint,
      polygonPoints: [],
      mapStatus: r.mapStatus,
    });
  }
}

/** The field of a dual-cultivar row's second cultivar, with the row's other details. */
function secondFieldOf(field: Field, outline: LatLngPair[] | null): Field | null {
  if (!field.secondFieldId) return null;
  const second = field.copyWith({ fieldPolygon: outline });
  second.id = field.secondFieldId;
  second.fieldCultivar = field.secondFieldCultivar ?? '';
  second.fieldHectares = field.secondFieldHectares ?? 0;
  second.secondFieldId = null;
  second.secondFieldCultivar = null;
  second.secondFieldHectares = null;
  return second;
}

/** Updates a field; a dual-cultivar row updates both of its fields, so that the pair stays one row. */
export class UpdateFieldAction extends FieldMonitorAction {
  private sentFields: Field[] = [];
  private good = false;

  constructor(
    readonly field: Field,
    readonly isUpdatingPolygon = false,
    readonly isUpdatingEditingField = false,
  ) {
    super();
  }

  async before(): Promise<void> {
    const outline = this.chooseOutline();
    if (outline === undefined) return;
    const service = this.repository.fieldService;
    const first = this.field.copyWith({ fieldPolygon: outline });
    const second = secondFieldOf(this.field, outline);
    this.sentFields = second ? [first, second] : [first];
    const responses: WebServiceResponse[] = [];
    for (const f of this.sentFields) responses.push(await service.updateField(this.store, f));
    this.good = responses.every((r) => FieldMonitorAction.isGood(r));
    // One of the pair stored and the other not: the list is read again, so it shows what the back end holds.
    if (!this.good && second && FieldMonitorAction.isGood(responses[0] ?? null)) {
      await this.dispatchAndWait(new GetFieldsByUsernameAction(this.field.userName));
    }
  }

  reduce(): AppState | null {
    if (!this.good) return null;
    const saved = this.fm.savedFields;
    if (!saved.some((f) => f.id === this.sentFields[0]!.id)) return null;
    const byId = new Map(this.sentFields.map((f) => [f.id, f]));
    const replaced = new Set<number>();
    const next = saved.map((f) => {
      const sent = byId.get(f.id);
      if (!sent || replaced.has(f.id)) return f;
      replaced.add(f.id);
      return sent;
    });
    return this.withFm({ savedFields: next, polygonPoints: [], shouldResetEditingField: true });
  }

  /** undefined: nothing to send. */
  private chooseOutline(): LatLngPair[] | null | undefined {
    if (this.isUpdatingEditingField) {
      const editing = this.fm.editingField;
      return editing ? editing.fieldPolygon : undefined;
    }
    if (this.isUpdatingPolygon) return toPairs(this.fm.polygonPoints);
    return this.field.fieldPolygon;
  }
}

/** Deletes a field, and the second field of a dual-cultivar row. */
export class DeleteFieldAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly field: Field) {
    super();
  }

  get ids(): number[] {
    return this.field.secondFieldId ? [this.field.id, this.field.secondFieldId] : [this.field.id];
  }

  async before(): Promise<void> {
    const service = this.repository.fieldService;
    this.response = await service.deleteField(this.store, this.ids);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    const ids = new Set(this.ids);
    return this.withFm({ savedFields: this.fm.savedFields.filter((f) => !ids.has(f.id)) });
  }
}
