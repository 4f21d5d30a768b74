import type { LatLngPair } from './geometry_utils';
import type { Field } from './field';

// Equal for rows that sameOutline() and the name would join; cheap, so other rows may share it.
const rowKey = (name: string, outline: LatLngPair[]) =>
  `${outline.length}:${outline[0]?.[0]},${outline[0]?.[1]}:${name}`;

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
  // The rows by name and outline, so that a member with thousands of fields is not scanned per field.
  const byOutline = new Map<string, number[]>();
  for (const s of saved) {
    if (s.fieldPolygon === null) {
      rows.push(s);
      continue;
    }
    const key = rowKey(s.fieldName, s.fieldPolygon);
    const candidates = byOutline.get(key) ?? [];
    const i = candidates.find(
      (c) =>
        rows[c]!.id !== s.id &&
        rows[c]!.fieldName === s.fieldName &&
        sameOutline(rows[c]!.fieldPolygon, s.fieldPolygon),
    );
    if (i === undefined) {
      candidates.push(rows.length);
      byOutline.set(key, candidates);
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
