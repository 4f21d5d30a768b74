import { JsonDecodeError, type JsonObject } from '@/platform/values';
import { DateTimeValue } from '@/platform/values';
import { textForm } from '@/app/model/json_text_form';

// The readers of the chat answers: the back end sends numbers and flags as JSON values or as texts.

/** The stand-in date of a message without one: 1 January of the year 0, local time. */
export function yearZero(): DateTimeValue {
  return new DateTimeValue(0, 1, 1);
}

/** A whole number from the text form of the value, or null when the key is missing; other text fails. */
export function optWholeText(o: JsonObject, key: string): number | null {
  const text = textForm(o[key]);
  if (text === null) return null;
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonDecodeError(`"${key}" is not a whole number`);
  const n = Number(text.trim());
  if (!Number.isSafeInteger(n)) throw new JsonDecodeError(`"${key}" is out of range`);
  return n;
}

export function wholeTextOrMinusOne(o: JsonObject, key: string): number {
  return optWholeText(o, key) ?? -1;
}

/** The text form of the value; a missing key gives the text "null". */
export function textOrNullText(o: JsonObject, key: string): string {
  return textForm(o[key]) ?? 'null';
}

/** True when the text form, in lower case, is "true". */
export function lowerCaseTrue(o: JsonObject, key: string): boolean {
  return (textForm(o[key]) ?? '').toLowerCase() === 'true';
}

/** True when the text form is exactly "true" (a JSON true qualifies, "True" does not). */
export function exactTrue(o: JsonObject, key: string): boolean {
  return textForm(o[key]) === 'true';
}

/** Null when missing; else true only for the text "true" itself (a JSON boolean reads as false). */
export function optStringTrue(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return v === 'true';
}

/** The date-time of the value's text; the year 0 when missing; text that is no date-time fails. */
export function dateOrYearZero(o: JsonObject, key: string): DateTimeValue {
  const text = textForm(o[key]);
  if (text === null) return yearZero();
  try {
    return DateTimeValue.parse(text);
  } catch {
    throw new JsonDecodeError(`"${key}" is not a date-time`);
  }
}
