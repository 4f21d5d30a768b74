/*
 * Turns the parsed market summary into read-only rows: fromJsonList insists on an array and passes
 * each element to fromJson.
 */
import { asArray, asObject, optNum, reqInt, reqNum, reqString } from '@/platform/values';

/** One row of the daily market summary. */
export class DailyMarketSum {
  constructor(
    readonly market: string,
    readonly stock: number,
    readonly stockSold: number,
    readonly class1MediumAvgPerKg: number,
    readonly avgAllClassesSizesPerKg: number,
    readonly top10Class1Medium?: number,
  ) {}

  static fromJson(json: unknown): DailyMarketSum {
    const o = asObject(json, 'A market summary row');
    // A null top price becomes undefined, so readers of a row have one absent value to check.
    return new DailyMarketSum(
      reqString(o, 'market'),
      reqInt(o, 'stock'),
      reqInt(o, 'stockSold'),
      reqNum(o, 'class1MediumAvgPerKg'),
      reqNum(o, 'avgAllClassesSizesPerKg'),
      optNum(o, 'top10Class1Medium') ?? undefined,
    );
  }

  /**
   * A row that throws stops the whole decoding; no partial list comes back.
   */
  static fromJsonList(json: unknown): DailyMarketSum[] {
    return asArray(json, 'The market summary').map((row) => DailyMarketSum.fromJson(row));
  }
}
