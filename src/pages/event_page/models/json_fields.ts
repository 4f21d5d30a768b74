import { DateTimeValue, JsonDecodeError, asArray, reqString, type JsonObject } from '@/platform/values';

/** A required ISO 8601 date-time. */
export function reqDate(o: JsonObject, key: string): DateTimeValue {
  const text = reqString(o, key);
  const value = DateTimeValue.tryParse(text);
  if (value === null) throw new JsonDecodeError(`"${key}" is not an ISO 8601 date-time: ${text}`);
  return value;
}

/** The key to read when a field has two names: the first whenever the object has it, whatever its value. */
export function eitherKey(o: JsonObject, first: string, second: string): string {
  return Object.prototype.hasOwnProperty.call(o, first) ? first : second;
}

/** A required list of texts, copied. */
export function reqTexts(o: JsonObject, key: string): string[] {
  return asArray(o[key], `"${key}"`).map((v, i) => {
    if (typeof v !== 'string') throw new JsonDecodeError(`"${key}"[${i}] is not a text`);
    return v;
  });
}

/** A required list decoded element by element. */
export function reqList<T>(o: JsonObject, key: string, decode: (v: unknown) => T): T[] {
  if (!Array.isArray(o[key])) throw new JsonDecodeError(`"${key}" is missing or not a list`);
  return (o[key] as unknown[]).map(decode);
}

/** An optional list: absent or null leaves it unset. */
export function optList<T>(o: JsonObject, key: string, decode: (v: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonDecodeError(`"${key}" is not a list`);
  return v.map(decode);
}

/** A text or null; any other kind fails. */
export function textOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonDecodeError(`"${key}" is not a text`);
  return v;
}

/** A JSON body decoded as a list of models. */
export function decodeList<T>(body: unknown, decode: (v: unknown) => T): T[] {
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  return asArray(json, 'The answer').map(decode);
}
