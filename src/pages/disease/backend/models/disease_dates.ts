import { DateTimeValue, optString, type JsonObject } from '@/platform/values';

/** What an absent or unreadable date reads as: 1 January of year 0, local time. */
export function noDate(): DateTimeValue {
  return new DateTimeValue(0);
}

/** A present date must be a text; a text that is no date reads as `noDate`, silently. */
export function optDate(json: JsonObject, key: string): DateTimeValue {
  const text = optString(json, key);
  return (text === null ? null : DateTimeValue.tryParse(text)) ?? noDate();
}
