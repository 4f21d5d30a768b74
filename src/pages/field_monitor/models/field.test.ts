import { DateTimeValue } from '@/platform/values';
import { Field } from './field';

const JSON_FIELD = {
  id: 11,
  growerId: 201,
  userId: 101,
  farmId: 501,
  userName: 'demo@veldmark.test',
  fieldName: 'Bo-Land',
  crop: 'Potato',
  plantDate: '2026-09-15T00:00:00.000',
  fieldIrrigation: 'Irrigated',
  fieldType: 'Half Pivot',
  fieldCultivar: 'Mondial',
  fieldHectares: 12.5,
  fieldPolygon: [
    [-28.2, 28.3],
    [-28.21, 28.31],
  ],
  fieldRotation: 1,
};

const read = (changes: Record<string, unknown>) => Field.fromJson({ ...JSON_FIELD, ...changes });

describe('Field.fromJson', () => {
  it.each([
    ['an integer size as a double', { fieldHectares: 12 }, (f: Field) => f.fieldHectares, 12],
    ['a text size as 0', { fieldHectares: '12' }, (f: Field) => f.fieldHectares, 0],
    ['an absent size as 0', { fieldHectares: undefined }, (f: Field) => f.fieldHectares, 0],
    ['no outline when absent', { fieldPolygon: undefined }, (f: Field) => f.fieldPolygon, null],
    ['no outline when null', { fieldPolygon: null }, (f: Field) => f.fieldPolygon, null],
    // Any JSON number is a coordinate: JSON text cannot tell 28 from 28.0 once parsed.
    ['a whole-number coordinate', { fieldPolygon: [[28, 30]] }, (f: Field) => f.fieldPolygon, [[28, 30]]],
    ['a local plant date', {}, (f: Field) => f.plantDate.isUtc, false],
    ['a UTC plant date', { plantDate: '2026-09-15T00:00:00.000Z' }, (f: Field) => f.plantDate.isUtc, true],
    ['a list of numbers as the ignored point', { fieldPoint: [1.5, 2.5] }, (f: Field) => f.id, 11],
  ])('reads %s', (_name, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  it.each([
    ['without a rotation', { fieldRotation: undefined }],
    ['with a text id', { id: '11' }],
    ['with a fractional grower', { growerId: 201.5 }],
    ['without a user name', { userName: null }],
    ['with a plant date that is no date', { plantDate: 'soon' }],
    ['with a coordinate that is text', { fieldPolygon: [['-28.2', 28.3]] }],
    ['with an outline that is no list', { fieldPolygon: 'north' }],
    ['with a point that is not a list of numbers', { fieldPoint: ['x'] }],
  ])('refuses a field %s', (_name, changes) => {
    expect(() => read(changes)).toThrow();
  });

  it('refuses an answer that is not a list', () => {
    expect(() => Field.listFromJson({ ...JSON_FIELD })).toThrow('Expected a List but got a different type');
  });
});

describe('Field.toJson', () => {
  it('writes the keys in order, the local date without a zone and absent members as null', () => {
    const json = read({ fieldPolygon: undefined }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'growerId',
      'userId',
      'farmId',
      'userName',
      'fieldName',
      'crop',
      'plantDate',
      'fieldIrrigation',
      'fieldType',
      'fieldCultivar',
      'fieldHectares',
      'fieldPolygon',
      'fieldRotation',
      'secondFieldHectares',
      'secondFieldCultivar',
      'secondFieldId',
    ]);
    expect(json.plantDate).toBe('2026-09-15T00:00:00.000');
    expect(json.fieldPolygon).toBeNull();
    expect(json.secondFieldId).toBeNull();
  });

  it('writes a UTC date with "Z" and microseconds when it has them', () => {
    const f = read({});
    f.plantDate = DateTimeValue.utc(2026, 1, 2, 3, 4, 5, 6, 7);
    expect(f.toJson().plantDate).toBe('2026-01-02T03:04:05.006007Z');
  });
});

describe('Field.copyWith', () => {
  it.each([
    [4, 0],
    [5, 1],
    [-1, 3],
    [3, 3],
  ])('stores the rotation %i as %i', (given, stored) => {
    expect(read({}).copyWith({ fieldRotation: given }).fieldRotation).toBe(stored);
  });

  it('shares the outline it is given and keeps every other member', () => {
    const outline = [[1.5, 2.5]];
    const original = read({});
    const copy = original.copyWith({ fieldPolygon: outline });
    expect(copy.fieldPolygon).toBe(outline);
    expect(copy.getChangedFields(original)).toEqual(['fieldPolygon']);
  });
});

describe('Field.getChangedFields', () => {
  const base = read({});
  it.each<[string, (f: Field) => void, string[]]>([
    ['nothing for a plain copy', () => {}, []],
    ['the name', (f) => (f.fieldName = 'Other'), ['fieldName']],
    [
      'the size and type, in order',
      (f) => ((f.fieldType = 'Full Pivot'), (f.fieldHectares = 3)),
      ['fieldType', 'fieldHectares'],
    ],
    [
      'an equal outline in another list',
      (f) => (f.fieldPolygon = base.fieldPolygon!.map((p) => [...p])),
      ['fieldPolygon'],
    ],
    ['the same instant in UTC', (f) => (f.plantDate = base.plantDate.toUtc()), ['plantDate']],
    [
      'the second hectares under their short name',
      (f) => (f.secondFieldHectares = 4),
      ['secondFieldHectare'],
    ],
    ['not the second field id', (f) => (f.secondFieldId = 99), []],
  ])('reports %s', (_name, change, expected) => {
    const other = base.copyWith();
    change(other);
    expect(other.getChangedFields(base)).toEqual(expected);
  });
});
