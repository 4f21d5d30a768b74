import { DateTimeValue, JsonDecodeError, reqString, type JsonObject } from '@/platform/values';

/** A key that the back end names in one of two ways: the first when the map has it, else the second. */
export function either(o: JsonObject, preferred: string, other: string): string {
  return Object.prototype.hasOwnProperty.call(o, preferred) ? preferred : other;
}

/** A required ISO-8601 date or date-time text. */
export function reqDate(o: JsonObject, key: string): DateTimeValue {
  const text = reqString(o, key);
  const value = DateTimeValue.tryParse(text);
  if (value === null) throw new JsonDecodeError(`"${key}" is no ISO 8601 date`);
  return value;
}
