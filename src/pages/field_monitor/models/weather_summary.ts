/*
 * Turns a forecast answer, a flat JSON list of labelled measurements, into one summary per date
 * and formats a summary as text. fromPayload groups the items by date, looks up the seven labels
 * through getDoubleValue and passes the numbers on by position. The order of LABELS, the
 * constructor and values() must therefore stay the same. Summaries start without an id, and withId
 * returns a copy that has one.
 */
import { formatDoubleText, JsonDecodeError } from '@/platform/values';

export const LABELS = [
  'TempAir_DailyMin (C)',
  'TempAir_DailyMax (C)',
  'TempAir_DailyAvg (C)',
  'GlobalRadiation_DailySum (Wh/m2)',
  'SunshineDuration_DailySum (min)',
  'Cloudcover_DailyAvg (pct)',
  'Precip_DailySum (mm)',
] as const;

const DATE_PATTERN = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * Narrower than Number(), which would read an empty text as 0 and "0x10" as 16. It allows "5." and
 * ".5"; "1e400" also matches, so the result still needs a finite check.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The return type never tells the compiler that code after a call is not reached, which narrows
 * json to a list and text to a string below.
 */
function fail(message: string): never {
  throw new JsonDecodeError(message);
}

/** One day's forecast at one point; `id` is the field it was asked for. */
export class WeatherSummary {
  constructor(
    readonly minTemp: number,
    readonly maxTemp: number,
    readonly avgTemp: number,
    readonly globalRadiation: number,
    readonly sunshineDuration: number,
    readonly cloudCover: number,
    readonly precipitation: number,
    readonly id: number | null = null,
  ) {}

  /**
   * Its id is 0, not the null that a parsed summary has.
   */
  static empty(): WeatherSummary {
    return new WeatherSummary(0, 0, 0, 0, 0, 0, 0, 0);
  }

  withId(id: number): WeatherSummary {
    const v = this.values();
    return new WeatherSummary(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!, v[6]!, id);
  }

  values(): number[] {
    return [
      this.minTemp,
      this.maxTemp,
      this.avgTemp,
      this.globalRadiation,
      this.sunshineDuration,
      this.cloudCover,
      this.precipitation,
    ];
  }

  /**
   * A value text that is no number counts as 0, and so does one beyond a double ("1e400"); a missing
   * label fails the whole answer.
   */
  static getDoubleValue(day: ReadonlyMap<string, string>, label: string): number {
    const text = day.get(label);
    if (text === undefined) fail(`Missing key in payload: ${label}`);
    const value = DECIMAL.test(text) ? Number(text) : 0;
    return Number.isFinite(value) ? value : 0;
  }

  /** One summary per distinct "date" text, in the order the dates first occur. */
  static fromPayload(text: string): WeatherSummary[] {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      fail('The forecast is not JSON');
    }
    if (!Array.isArray(json)) fail('The forecast is not a list');
    // A Map iterates in insertion order, which keeps the dates in the order of their first
    // occurrence.
    const days = new Map<string, Record<string, unknown>[]>();
    for (const item of json) {
      // Items without a date are skipped, but a date that is present and not a text fails the
      // whole answer.
      if (typeof item !== 'object' || item === null || Array.isArray(item) || !('date' in item)) continue;
      const date = (item as Record<string, unknown>).date;
      if (typeof date !== 'string') fail('A forecast date is not a text');
      const list = days.get(date) ?? [];
      list.push(item as Record<string, unknown>);
      days.set(date, list);
    }
    return [...days].map(([date, items]) => {
      const values = new Map<string, string>();
      for (const item of items) {
        if (!('measureLabel' in item) || !('dailyValue' in item)) continue;
        const { measureLabel, dailyValue } = item;
        if (typeof measureLabel !== 'string' || typeof dailyValue !== 'string')
          fail('A forecast value is not a text');
        // A repeated label overwrites the earlier value: "12.5" followed by "9" gives 9.
        values.set(measureLabel, dailyValue);
      }
      // The date is tested after its items are read, so a value of the wrong type is reported
      // before a badly formed date. An item without label or value still creates its date, which
      // then fails for missing labels.
      if (!DATE_PATTERN.test(date)) fail(`Invalid date format: "${date}"`);
      const v = LABELS.map((label) => WeatherSummary.getDoubleValue(values, label));
      return new WeatherSummary(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!, v[6]!);
    });
  }

  toString(): string {
    const [min, max, avg, radiation, sunshine, cloud, rain] = this.values().map(formatDoubleText);
    return (
      `Temperature:\nMin: ${min}°C \nMax: ${max}°C \nAvg: ${avg}°C\n\nGlobal Radiation Sum: ${radiation} Wh/m2\n\n` +
      `Sunshine Duration: ${sunshine} min\n\nCloudcover Avg: ${cloud}%\n\nPrecipitation: ${rain} mm`
    );
  }
}
