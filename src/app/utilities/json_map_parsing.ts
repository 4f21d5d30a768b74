import { JsonDecodeError, type JsonObject } from '../../platform/values';

/** Lenient readers for the report answers: a missing or null key reads as empty, a wrong type fails. */
export const JsonMapParsing = {
  containsValidKey(json: JsonObject, key: string): boolean {
    return json[key] !== undefined && json[key] !== null;
  },

  /** "" when the key is absent or null. */
  parseString(json: JsonObject, key: string): string {
    if (!JsonMapParsing.containsValidKey(json, key)) return '';
    const value = json[key];
    if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" is not a text`);
    return value;
  },

  /** 0 when the key is absent or null; JSON integers are doubles here too. */
  parseDouble(json: JsonObject, key: string): number {
    if (!JsonMapParsing.containsValidKey(json, key)) return 0;
    const value = json[key];
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new JsonDecodeError(`"${key}" is not a number`);
    return value;
  },
} as const;
