import {
  asObject,
  JsonDecodeError,
  reqDate,
  reqInt,
  reqString,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';
import type { LatLngPair } from './geometry_utils';

export interface FieldMembers {
  id: number;
  growerId: number;
  userId: number;
  farmId: number;
  userName: string;
  fieldName: string;
  crop: string;
  plantDate: DateTimeValue;
  fieldIrrigation: string;
  fieldType: string;
  fieldCultivar: string;
  fieldHectares: number;
  fieldPolygon: LatLngPair[] | null;
  fieldRotation: number;
  secondFieldHectares?: number | null;
  secondFieldCultivar?: string | null;
  secondFieldId?: number | null;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// The decoded lists are the field's own (nothing else holds the parsed answer), so they are checked, not copied.
function readPolygon(value: unknown): LatLngPair[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError('"fieldPolygon" is not a list');
  for (const pair of value as unknown[]) {
    if (!Array.isArray(pair) || !pair.every(isNumber)) {
      throw new JsonDecodeError('"fieldPolygon" holds a vertex that is not a list of numbers');
    }
  }
  return value as LatLngPair[];
}

// The members are the class's fields, listed once; the second field's are null when not given.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Field extends Required<FieldMembers> {}

/** A mapped field; a dual-cultivar row of the drawer also carries its second field's cultivar. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Field {
  constructor(m: FieldMembers) {
    Object.assign(this, m);
    this.secondFieldHectares = m.secondFieldHectares ?? null;
    this.secondFieldCultivar = m.secondFieldCultivar ?? null;
    this.secondFieldId = m.secondFieldId ?? null;
  }

  /** Throws on a missing or mistyped required key, an unparsable date or a coordinate that is no number. */
  static fromJson(value: unknown): Field {
    const o = asObject(value, 'field');
    const point = o.fieldPoint;
    if (point !== undefined && point !== null && (!Array.isArray(point) || !point.every(isNumber))) {
      throw new JsonDecodeError('"fieldPoint" is not a list of numbers');
    }
    const hectares = o.fieldHectares;
    return new Field({
      fieldHectares: isNumber(hectares) ? hectares : 0,
      id: reqInt(o, 'id'),
      growerId: reqInt(o, 'growerId'),
      userId: reqInt(o, 'userId'),
      farmId: reqInt(o, 'farmId'),
      userName: reqString(o, 'userName'),
      fieldName: reqString(o, 'fieldName'),
      crop: reqString(o, 'crop'),
      plantDate: reqDate(o, 'plantDate'),
      fieldIrrigation: reqString(o, 'fieldIrrigation'),
      fieldType: reqString(o, 'fieldType'),
      fieldCultivar: reqString(o, 'fieldCultivar'),
      fieldPolygon: readPolygon(o.fieldPolygon),
      fieldRotation: reqInt(o, 'fieldRotation'),
    });
  }

  static listFromJson(value: unknown): Field[] {
    if (!Array.isArray(value)) throw new JsonDecodeError('Expected a List but got a different type');
    return value.map((item) => Field.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      growerId: this.growerId,
      userId: this.userId,
      farmId: this.farmId,
      userName: this.userName,
      fieldName: this.fieldName,
      crop: this.crop,
      plantDate: this.plantDate.toIso8601String(),
      fieldIrrigation: this.fieldIrrigation,
      fieldType: this.fieldType,
      fieldCultivar: this.fieldCultivar,
      fieldHectares: this.fieldHectares,
      fieldPolygon: this.fieldPolygon,
      fieldRotation: this.fieldRotation,
      secondFieldHectares: this.secondFieldHectares,
      secondFieldCultivar: this.secondFieldCultivar,
      secondFieldId: this.secondFieldId,
    };
  }

  /** A copy with another outline (shared, not copied) or rotation, stored modulo 4. */
  copyWith(changes: { fieldPolygon?: LatLngPair[] | null; fieldRotation?: number } = {}): Field {
    const copy = new Field(this);
    if (changes.fieldPolygon !== undefined) copy.fieldPolygon = changes.fieldPolygon;
    if (changes.fieldRotation !== undefined) copy.fieldRotation = ((changes.fieldRotation % 4) + 4) % 4;
    return copy;
  }

  /** The names of the members that differ; the outline counts as changed only when it is another list. */
  getChangedFields(other: Field): string[] {
    const changed: string[] = [];
    const same = (a: unknown, b: unknown) =>
      Object.is(a, b) || (a === null && b === undefined) || (a === undefined && b === null);
    const compare: [string, unknown, unknown][] = [
      ['id', this.id, other.id],
      ['growerId', this.growerId, other.growerId],
      ['userId', this.userId, other.userId],
      ['farmId', this.farmId, other.farmId],
      ['userName', this.userName, other.userName],
      ['fieldName', this.fieldName, other.fieldName],
      ['crop', this.crop, other.crop],
    ];
    for (const [name, a, b] of compare) if (!same(a, b)) changed.push(name);
    const sameDate =
      this.plantDate.isUtc === other.plantDate.isUtc && this.plantDate.isAtSameMomentAs(other.plantDate);
    if (!sameDate) changed.push('plantDate');
    const rest: [string, unknown, unknown][] = [
      ['fieldIrrigation', this.fieldIrrigation, other.fieldIrrigation],
      ['fieldType', this.fieldType, other.fieldType],
      ['fieldCultivar', this.fieldCultivar, other.fieldCultivar],
      ['fieldHectares', this.fieldHectares, other.fieldHectares],
      ['fieldPolygon', this.fieldPolygon, other.fieldPolygon],
      ['fieldRotation', this.fieldRotation, other.fieldRotation],
      ['secondFieldCultivar', this.secondFieldCultivar, other.secondFieldCultivar],
      ['secondFieldHectare', this.secondFieldHectares, other.secondFieldHectares],
    ];
    for (const [name, a, b] of rest) if (!same(a, b)) changed.push(name);
    return changed;
  }

  toString(): string {
    return `Field(${JSON.stringify(this.toJson())})`;
  }
}
