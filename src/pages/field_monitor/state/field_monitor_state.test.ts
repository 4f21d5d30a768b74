/*
 * Checks how copyWith combines a state with a set of changes: what is kept, what is replaced and
 * what needs a reset flag. The cases start from one prepared state and look at the members picked
 * from the copy.
 */
import { DateTimeValue } from '@/platform/values';
import { MapPosition } from '@/platform/map/map_position';
import { testField } from '../models/test_field';
import { FieldMonitorState, type FieldMonitorChanges } from './field_monitor_state';

const field = testField(1, { fieldName: 'f', plantDate: new DateTimeValue(2026, 1, 1) });
const centre = new MapPosition(1, 2);
/**
 * Filled with values other than null or 0, so a kept member can be told from a cleared one.
 */
const start = FieldMonitorState.init().copyWith({
  circlePoint: centre,
  circleRadius: 40,
  editingField: field,
  mapStatus: 'x',
});

describe('FieldMonitorState.copyWith', () => {
  // A null centre means "keep", so clearing takes the flag. A radius of 0 and an empty status are
  // real values, which a plain truthiness test would lose.
  it.each<[string, FieldMonitorChanges, (s: FieldMonitorState) => unknown, unknown]>([
    [
      'keeps everything without arguments',
      {},
      (s) => [s.circlePoint, s.circleRadius, s.editingField, s.mapStatus],
      [centre, 40, field, 'x'],
    ],
    ['keeps the centre for a null one', { circlePoint: null }, (s) => s.circlePoint, centre],
    ['clears the centre by its flag', { shouldResetCirclePoint: true }, (s) => s.circlePoint, null],
    [
      'lets the reset flag win over a new field',
      { editingField: field.copyWith(), shouldResetEditingField: true },
      (s) => s.editingField,
      null,
    ],
    ['sets a radius of 0', { circleRadius: 0 }, (s) => s.circleRadius, 0],
    ['keeps the radius when absent', { mapStatus: '' }, (s) => s.circleRadius, 40],
    ['sets an empty status', { mapStatus: '' }, (s) => s.mapStatus, ''],
  ])('%s', (_name, changes, pick, expected) => {
    expect(pick(start.copyWith(changes))).toEqual(expected);
  });

  it('shares unchanged lists and never changes the old state', () => {
    const next = start.copyWith({ polygonPoints: [centre] });
    // toBe compares references, so the unchanged list must be the same array.
    expect(next.savedFields).toBe(start.savedFields);
    expect(start.polygonPoints).toEqual([]);
    expect(Object.isFrozen(next)).toBe(true);
  });
});
