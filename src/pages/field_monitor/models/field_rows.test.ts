/*
 * Runs mergeFieldRows on small in-memory lists and compares the rows, in order, by id, second id
 * and second hectares. The helper sets a field's hectares to its id, so the third number of an
 * expected row shows which field's size was carried over.
 */
import type { Field } from './field';
import { testField } from './test_field';
import { mergeFieldRows } from './field_rows';

const OUTLINE = [
  [1.5, 2.5],
  [1.6, 2.6],
];
/**
 * The default outline applies when the argument is left out; an explicit null is kept and gives a
 * field without an outline.
 */
const f = (id: number, fieldName: string, outline: number[][] | null = OUTLINE, cultivar = `C${id}`) =>
  testField(id, {
    fieldName,
    fieldType: 'Full Pivot',
    fieldCultivar: cultivar,
    fieldHectares: id,
    fieldPolygon: outline,
  });

describe('mergeFieldRows', () => {
  it.each<[string, Field[], [number, number | null, number | null][]]>([
    ['two of one name and outline as one row with the first size', [f(1, 'A'), f(2, 'A')], [[1, 2, 2]]],
    [
      'the same outline under two names as two rows',
      [f(1, 'A'), f(2, 'B')],
      [
        [1, null, null],
        [2, null, null],
      ],
    ],
    ['three of one name as one row carrying the third', [f(1, 'A'), f(2, 'A'), f(3, 'A')], [[1, 3, 3]]],
    [
      'an equal outline in another list as the same',
      [
        f(1, 'A'),
        f(
          2,
          'A',
          OUTLINE.map((p) => [...p]),
        ),
      ],
      [[1, 2, 2]],
    ],
    [
      'fields without an outline apart',
      [f(1, 'A', null), f(2, 'A', null)],
      [
        [1, null, null],
        [2, null, null],
      ],
    ],
    [
      'one of another name between two of one name joined with the later',
      [f(1, 'A'), f(2, 'B'), f(3, 'A')],
      [
        [1, 3, 3],
        [2, null, null],
      ],
    ],
    [
      'outlines that differ in one point apart',
      [f(1, 'A'), f(2, 'A', [OUTLINE[0]!, [1.6, 2.7]])],
      [
        [1, null, null],
        [2, null, null],
      ],
    ],
    [
      'a repeated id apart, and one of another id with the first',
      [f(1, 'A'), f(1, 'A'), f(2, 'A')],
      [
        [1, 2, 2],
        [1, null, null],
      ],
    ],
  ])('shows %s', (_name, saved, rows) => {
    // For ids 1, 1, 2 the second 1 finds a row of its own id and so starts another; 2 then joins
    // the first matching row, giving [1, 2, 2] and [1, null, null].
    expect(mergeFieldRows(saved).map((r) => [r.id, r.secondFieldId, r.secondFieldHectares])).toEqual(rows);
  });

  it('leaves the saved fields as they were', () => {
    const saved = [f(1, 'A'), f(2, 'A')];
    mergeFieldRows(saved);
    // The merge writes the second field into a copy of the row, so the caller's own object must
    // still hold null.
    expect(saved[0]!.secondFieldId).toBeNull();
  });
});
