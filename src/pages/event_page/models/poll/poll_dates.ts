import { textForm } from '@/app/model/json_text_form';
import { DateTimeValue } from '@/platform/values';

/** A date-time from the text of a JSON value; null when the key is missing or null. Bad text throws. */
export function optionalDate(obj: Record<string, unknown>, key: string): DateTimeValue | null {
  const text = textForm(obj[key]);
  return text === null ? null : DateTimeValue.parse(text);
}

/** 1 January of the year 0 at midnight, local time: the date of an option that names none. */
export function yearZero(): DateTimeValue {
  return new DateTimeValue(0);
}
