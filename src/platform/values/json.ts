/** A JSON value that does not have the shape its decoder expects. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return `a ${typeof v}`;
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new JsonDecodeError(`${what} is not a JSON object but ${kindOf(v)}`);
  }
  return v as JsonObject;
}

export function asArray(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonDecodeError(`${what} is not a JSON array but ${kindOf(v)}`);
  return v;
}

/** Absent keys and JSON null both read as missing. */
function optional<T>(
  o: JsonObject,
  key: string,
  read: (v: unknown) => T | undefined,
  type: string,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const value = read(v);
  if (value === undefined) throw new JsonDecodeError(`"${key}" is not ${type} but ${kindOf(v)}`);
  return value;
}

function required<T>(o: JsonObject, key: string, read: (v: unknown) => T | undefined, type: string): T {
  const value = optional(o, key, read, type);
  if (value === null) throw new JsonDecodeError(`"${key}" is missing`);
  return value;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const obj = (v: unknown): JsonObject | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
const arr = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

export const reqString = (o: JsonObject, key: string): string => required(o, key, text, 'a text');
export const optString = (o: JsonObject, key: string): string | null => optional(o, key, text, 'a text');
export const reqInt = (o: JsonObject, key: string): number => required(o, key, whole, 'a whole number');
export const optInt = (o: JsonObject, key: string): number | null =>
  optional(o, key, whole, 'a whole number');
export const reqNum = (o: JsonObject, key: string): number => required(o, key, num, 'a number');
export const optNum = (o: JsonObject, key: string): number | null => optional(o, key, num, 'a number');
export const reqBool = (o: JsonObject, key: string): boolean => required(o, key, bool, 'a boolean');
export const optBool = (o: JsonObject, key: string): boolean | null => optional(o, key, bool, 'a boolean');
export const reqObject = (o: JsonObject, key: string): JsonObject => required(o, key, obj, 'a JSON object');
export const optObject = (o: JsonObject, key: string): JsonObject | null =>
  optional(o, key, obj, 'a JSON object');
export const reqArray = (o: JsonObject, key: string): unknown[] => required(o, key, arr, 'an array');
export const optArray = (o: JsonObject, key: string): unknown[] | null => optional(o, key, arr, 'an array');

export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonDecodeError(`Not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  return asObject(value);
}
