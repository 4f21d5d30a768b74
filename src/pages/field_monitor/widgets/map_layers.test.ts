/*
 * Checks which polygons and markers the two layer builders return for a drawing or editing state,
 * comparing ids, tap flags and coordinates without a map. Each case begins with an idle input and
 * overrides only the properties it is about, so the others stay empty, false or null. Actions do
 * nothing, except in the last test, which counts the taps on the handle.
 */
import { MapPosition } from '@/platform/map/map_position';
import { testField } from '../models/test_field';
import { buildDrawingMarkers, buildPolygons, type LayerInput } from './map_layers';

/**
 * Null must be passed to get a field without an outline; leaving the argument out gives the
 * triangle, built anew on each call.
 */
const field = (
  id: number,
  fieldType = 'Orchard',
  fieldPolygon: number[][] | null = [
    [1.5, 2.5],
    [1.6, 2.6],
    [1.7, 2.5],
  ],
) => testField(id, { fieldType, fieldPolygon });
/**
 * Both coordinates are n + 0.5, so P(1) lies at 1.5, 1.5, the pair expected further down.
 */
const P = (n: number) => new MapPosition(n + 0.5, n + 0.5);
const input = (changes: Partial<LayerInput>): LayerInput => ({
  polygonPoints: [],
  savedFields: [],
  editingField: null,
  isAddingPolygonField: false,
  isAddingCircleField: false,
  circlePoint: null,
  ...changes,
});
const noActions = { onFieldTap: () => {}, onHandleDragEnd: () => {}, onHandleTap: () => {} };

describe('the map layers', () => {
  it.each<[string, Partial<LayerInput>, string[]]>([
    [
      'two drawn points as the outline and two vertex markers',
      { isAddingPolygonField: true, polygonPoints: [P(1), P(2)] },
      ['polygonPoint_0', 'polygonPoint_1'],
    ],
    [
      'no vertex markers from the third point on',
      { isAddingPolygonField: true, polygonPoints: [P(1), P(2), P(3)] },
      [],
    ],
    ['one centre marker in pivot mode', { isAddingCircleField: true, circlePoint: P(4) }, ['circlePoint']],
    ['the handle of an edited field', { editingField: field(1, 'Half Pivot') }, ['editingFieldPoint_0']],
    ['no handle for a field without an outline', { editingField: field(1, 'Half Pivot', null) }, []],
  ])('draws %s', (_name, changes, ids) => {
    // The whole id list is compared, so an extra marker fails a case just as a missing one does.
    expect(buildDrawingMarkers(input(changes), noActions).map((m) => m.id)).toEqual(ids);
  });

  it.each<[string, Partial<LayerInput>, [string, boolean][]]>([
    [
      'saved fields taking taps, the drawn outline not',
      { polygonPoints: [P(1)], savedFields: [field(1), field(2, 'Orchard', null)] },
      [
        ['polygon', false],
        ['1', true],
      ],
    ],
    [
      'while editing: others without taps, the edited one last',
      { savedFields: [field(1), field(2)], editingField: field(1) },
      [
        ['2', false],
        ['1', true],
      ],
    ],
    [
      'a moved dual-cultivar row without its second field',
      {
        savedFields: [field(1), field(2), field(3)],
        editingField: Object.assign(field(1), { secondFieldId: 2 }),
      },
      [
        ['3', false],
        ['1', true],
      ],
    ],
  ])('draws %s', (_name, changes, expected) => {
    // Order counts here, too. With field 1 edited, the loop skips it and adds field 2 without
    // taps; field 1 follows at the end with taps taken.
    expect(buildPolygons(input(changes), noActions).map((p) => [p.id, p.consumeTapEvents])).toEqual(expected);
  });

  it('leaves out the points that are not finite numbers', () => {
    const broken = new MapPosition(Number.NaN, Number.NaN);
    const layers = input({
      polygonPoints: [P(1), broken, P(2)],
      savedFields: [
        field(1, 'Full Pivot', [
          [1.5, 2.5],
          [Number.NaN, 1],
          [1.6, Infinity],
          [1.7, 2.5],
        ]),
      ],
      isAddingCircleField: true,
      circlePoint: broken,
    });
    const points = buildPolygons(layers, noActions).map((p) =>
      p.points.map((q) => [q.latitude, q.longitude]),
    );
    // One bad number drops the whole pair: the drawn outline keeps 2 of 3 points, the saved one 2
    // of 4.
    expect(points).toEqual([
      [
        [1.5, 1.5],
        [2.5, 2.5],
      ],
      [
        [1.5, 2.5],
        [1.7, 2.5],
      ],
    ]);
    // Polygon mode is off, so the drawn points give no vertex markers, and the centre is dropped
    // as not finite.
    expect(buildDrawingMarkers(layers, noActions)).toEqual([]);
  });

  it('turns only half and quarter pivots from their handle', () => {
    let turns = 0;
    const actions = { ...noActions, onHandleTap: () => turns++ };
    for (const type of ['Half Pivot', 'Quarter Pivot', 'Orchard', 'Full Pivot']) {
      // Each type gets a handle because the field has an outline; only what its tap does differs.
      buildDrawingMarkers(input({ editingField: field(1, type) }), actions)[0]!.onTap!();
    }
    expect(turns).toBe(2);
  });
});
