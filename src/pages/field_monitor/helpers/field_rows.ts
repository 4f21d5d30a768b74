import type { LatLngPair } from '@/pages/field_monitor/helpers/geometry_utils';
import type { Field } from '@/pages/field_monitor/models/field';

function sameOutline(a: LatLngPair[] | null, b: LatLngPair[] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((p, i) => p[0] === b[i]![0] && p[1] === b[i]![1]);
}

/**
 * The drawer's rows: a field stored as two (same name and outline, other id) shows as one row that
 * carries the later field's cultivar, hectares and id as its second cultivar.
 */
export function mergeFieldRows(saved: readonly Field[]): Field[] {
  const rows: Field[] = [];
  for (const s of saved) {
    const i = rows.findIndex(
      (r) => r.id !== s.id && r.fieldName === s.fieldName && sameOutline(r.fieldPolygon, s.fieldPolygon),
    );
    if (i < 0) {
      rows.push(s);
      continue;
    }
    const merged = rows[i]!.copyWith();
    merged.secondFieldHectares = s.fieldHectares;
    merged.secondFieldCultivar = s.fieldCultivar;
    merged.secondFieldId = s.id;
    rows[i] = merged;
  }
  return rows;
}
