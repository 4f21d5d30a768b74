import { DateTimeValue } from '@/platform/values';
import { Field, type FieldMembers } from './field';

/** A field for tests: a potato field of one grower, with the given changes. */
export const testField = (id: number, changes: Partial<FieldMembers> = {}) =>
  new Field({
    id,
    growerId: 1,
    userId: 1,
    farmId: 1,
    userName: 'u',
    fieldName: `F${id}`,
    crop: 'Potato',
    plantDate: new DateTimeValue(2026),
    fieldIrrigation: 'Rainfed',
    fieldType: 'Orchard',
    fieldCultivar: '',
    fieldHectares: 1,
    fieldPolygon: null,
    fieldRotation: 0,
    ...changes,
  });
