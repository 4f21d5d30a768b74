import { JsonDecodeError } from '@/platform/values/json';

/** The text form of a JSON value: the string itself, or the JSON text of a number or boolean. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
  return JSON.stringify(value);
}

const WHOLE = /^[+-]?\d+$/;

/** A decimal whole number from its text form, or null when it is not one. */
export function parseWhole(value: unknown): number | null {
  const text = textForm(value);
  if (text === null || !WHOLE.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole-number field that is -1 when absent and a decoding failure when it does not parse. */
export function wholeOrMinusOne(obj: Record<string, unknown>, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return -1;
  const n = parseWhole(value);
  if (n === null) throw new JsonDecodeError(`"${key}" is not a whole number`);
  return n;
}

/** A text field whose absent value is the text "null". */
export function textOrNull(obj: Record<string, unknown>, key: string): string {
  return textForm(obj[key]) ?? 'null';
}
