import { optNum, optString, type JsonObject } from '@/platform/values';

/** Lenient readers for the report answers: a missing or null key reads as empty, a wrong type fails. */
export const JsonMapParsing = {
  containsValidKey(json: JsonObject, key: string): boolean {
    return json[key] !== undefined && json[key] !== null;
  },

  /** "" when the key is absent or null. */
  parseString(json: JsonObject, key: string): string {
    return optString(json, key) ?? '';
  },

  /** 0 when the key is absent or null; JSON integers are doubles here too. */
  parseDouble(json: JsonObject, key: string): number {
    return optNum(json, key) ?? 0;
  },
} as const;
