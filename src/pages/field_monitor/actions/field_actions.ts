import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast } from '@/app/widgets/toasts';
import type { MapPosition } from '@/platform/map/map_position';
import { toPairs, type LatLngPair } from '../models/geometry_utils';
import { Field } from '../models/field';
import { FieldMonitorCall } from './field_monitor_action';

// The calls wait in `before` and the state changes in a synchronous `reduce`: the map page starts
// several loads at once, and an await inside `reduce` would let one load's result drop another's.

export const SAVE_FIELD_FAILED = 'Could not save the field. Please try again.';

/** Loads the member's fields; a failed call leaves them as they were. */
export class GetFieldsByUsernameAction extends FieldMonitorCall {
  constructor(readonly username: string) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.fieldService.fieldsByUsername(this.store, this.username);
  }

  protected onAnswer(body: string): AppState {
    return this.withFm({ savedFields: Field.listFromJson(JSON.parse(body)) });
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
export class SaveCurrentPolygonAction extends FieldMonitorCall {
  private outline: LatLngPair[] = [];

  constructor(
    readonly field: Field,
    readonly restore: DrawingToRestore | null = null,
  ) {
    super();
  }

  protected override precheck(): string | undefined {
    const points = this.fm.polygonPoints;
    if (points.length === 0 || !(this.field.growerId > 0) || !(this.field.userId > 0))
      return 'Nothing to save';
    this.outline = toPairs(points);
    return undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.fieldService.insertField(
      this.store,
      this.field.copyWith({ fieldPolygon: this.outline }),
    );
  }

  protected onAnswer(body: string): AppState {
    const stored = Field.listFromJson(JSON.parse(body));
    return this.withFm({
      savedFields: [...this.fm.savedFields, ...stored],
      polygonPoints: [],
      shouldResetEditingField: true,
    });
  }

  protected override onRefused(): AppState | null {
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
export class UpdateFieldAction extends FieldMonitorCall {
  private sentFields: Field[] = [];

  constructor(
    readonly field: Field,
    readonly isUpdatingPolygon = false,
    readonly isUpdatingEditingField = false,
  ) {
    super();
  }

  protected override precheck(): string | undefined {
    const outline = this.chooseOutline();
    if (outline === undefined) return 'Nothing to send';
    const first = this.field.copyWith({ fieldPolygon: outline });
    const second = secondFieldOf(this.field, outline);
    this.sentFields = second ? [first, second] : [first];
    return undefined;
  }

  // The answer is the first one that is not good, else the last one.
  protected async call(): Promise<WebServiceResponse> {
    const service = this.repository.fieldService;
    const responses: WebServiceResponse[] = [];
    for (const f of this.sentFields) responses.push(await service.updateField(this.store, f));
    const refused = responses.find((r) => !this.isGoodAnswer(r));
    // One of the pair stored and the other not: the list is read again, so it shows what the back end holds.
    if (refused !== undefined && responses.length > 1 && this.isGoodAnswer(responses[0]!)) {
      await this.dispatchAndWait(new GetFieldsByUsernameAction(this.field.userName));
    }
    return refused ?? responses[responses.length - 1]!;
  }

  protected onAnswer(): AppState | null {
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
export class DeleteFieldAction extends FieldMonitorCall {
  constructor(readonly field: Field) {
    super();
  }

  get ids(): number[] {
    return this.field.secondFieldId ? [this.field.id, this.field.secondFieldId] : [this.field.id];
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.fieldService.deleteField(this.store, this.ids);
  }

  protected onAnswer(): AppState {
    const ids = new Set(this.ids);
    return this.withFm({ savedFields: this.fm.savedFields.filter((f) => !ids.has(f.id)) });
  }
}
