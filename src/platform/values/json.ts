import { DateTimeValue } from './date_time_value';
import { FormatException } from './format_exception';

/** A JSON value that does not have the shape its decoder expects: a format error of a JSON answer. */
export class JsonDecodeError extends FormatException {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

// Naming: `req*` fails when the key is missing; `opt*` reads a missing or null key as null; `*OrX`
// reads it as X. All of them fail, with a `JsonDecodeError`, on a present value of another kind, except
// `readable*`, which also reads a value that does not parse as missing. Readers with "Text" in their
// name also take the text form of a number or a boolean.

/** Deeper values are refused before anything walks them recursively (JSON.stringify would overflow). */
export const MAX_JSON_DEPTH = 256;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return `a ${typeof v}`;
}

/**
 * Fails unless the value is JSON as a decoder may keep it: finite numbers only, nested at most
 * `MAX_JSON_DEPTH` deep. Walks without recursion, so a hostile depth cannot overflow the stack.
 */
export function checkJsonValue(value: unknown, what = 'value'): void {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v === 'number' && !Number.isFinite(v)) throw new JsonDecodeError(`${what} holds ${v}`);
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= MAX_JSON_DEPTH) throw new JsonDecodeError(`${what} is nested too deep`);
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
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
const date = (v: unknown): DateTimeValue | undefined =>
  typeof v === 'string' ? (DateTimeValue.tryParse(v) ?? undefined) : undefined;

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
/** An ISO 8601 date or date-time text. */
export const reqDate = (o: JsonObject, key: string): DateTimeValue =>
  required(o, key, date, 'an ISO 8601 date-time');
export const optDate = (o: JsonObject, key: string): DateTimeValue | null =>
  optional(o, key, date, 'an ISO 8601 date-time');

type Decode<T> = (v: unknown, index: number) => T;

/** A list decoded element by element. */
export function reqList<T>(o: JsonObject, key: string, decode: Decode<T>): T[] {
  return required(o, key, arr, 'a list').map((v, i) => decode(v, i));
}

export function optList<T>(o: JsonObject, key: string, decode: Decode<T>): T[] | null {
  return optional(o, key, arr, 'a list')?.map((v, i) => decode(v, i)) ?? null;
}

function textAt(key: string) {
  return (v: unknown, i: number): string => {
    if (typeof v !== 'string') throw new JsonDecodeError(`"${key}"[${i}] is not a text`);
    return v;
  };
}

/** A list of texts, copied. */
export const reqTexts = (o: JsonObject, key: string): string[] => reqList(o, key, textAt(key));
export const optTexts = (o: JsonObject, key: string): string[] | null => optList(o, key, textAt(key));

/** The key to read when a field has two names: the first whenever the object has it, whatever its value. */
export function eitherKey(o: JsonObject, first: string, second: string): string {
  return Object.prototype.hasOwnProperty.call(o, first) ? first : second;
}

/**
 * The text form of a JSON value: the string itself, else its JSON text ("12", "true", "[1]"); null for
 * a missing value. A value that no decoder may keep fails (`checkJsonValue`).
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  checkJsonValue(value);
  return JSON.stringify(value);
}

const WHOLE = /^[+-]?\d+$/;

/** A safe whole number from a number or its text; null for anything else. */
function wholeOfText(value: unknown): number | null {
  const form = textForm(value)?.trim();
  if (form === undefined || !WHOLE.test(form)) return null;
  const n = Number(form);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form; a missing key gives the text "null". */
export const textOrNullText = (o: JsonObject, key: string): string => textForm(o[key]) ?? 'null';

/** A whole number or its text; a missing key gives null, anything else fails. */
export function optWholeText(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const n = wholeOfText(v);
  if (n === null) throw new JsonDecodeError(`"${key}" is not a whole number`);
  return n;
}

export const wholeTextOrMinusOne = (o: JsonObject, key: string): number => optWholeText(o, key) ?? -1;

/** A whole number or its text, and null for anything else: it never fails. */
export function readableWholeTextOrNull(o: JsonObject, key: string): number | null {
  try {
    return wholeOfText(o[key]);
  } catch {
    return null;
  }
}

/** Whether the text form is exactly "true": a JSON true qualifies, "True" does not. */
export const isTrueText = (o: JsonObject, key: string): boolean => textForm(o[key]) === 'true';

/** Whether the text form, in lower case, is "true". */
export const isTrueTextAnyCase = (o: JsonObject, key: string): boolean =>
  (textForm(o[key]) ?? '').toLowerCase() === 'true';

/** Null when missing; else true only for the string "true" itself (a JSON boolean reads as false). */
export function optIsTrueString(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return v === 'true';
}

/** The date-time of the value's text form; null when missing, other text fails. */
export function optDateText(o: JsonObject, key: string): DateTimeValue | null {
  const form = textForm(o[key]);
  if (form === null) return null;
  const value = DateTimeValue.tryParse(form);
  if (value === null) throw new JsonDecodeError(`"${key}" is not an ISO 8601 date-time`);
  return value;
}

/** The date-time of the value's text form; `DateTimeValue.yearZero()` when missing, other text fails. */
export const dateTextOrYearZero = (o: JsonObject, key: string): DateTimeValue =>
  optDateText(o, key) ?? DateTimeValue.yearZero();

/** A present date must be a text; a missing key and a text that is no date both give the year 0. */
export function readableDateOrYearZero(o: JsonObject, key: string): DateTimeValue {
  const form = optString(o, key);
  return (form === null ? null : DateTimeValue.tryParse(form)) ?? DateTimeValue.yearZero();
}

/** JSON text parsed; text that is not JSON fails as a decoding failure. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonDecodeError(`Not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function parseJsonObject(text: string): JsonObject {
  return asObject(parseJson(text));
}

/** A JSON body, as text or already parsed, decoded as a list of models. */
export function decodeList<T>(body: unknown, decode: (v: unknown) => T): T[] {
  const json = typeof body === 'string' ? parseJson(body) : body;
  return asArray(json, 'The answer').map(decode);
}
