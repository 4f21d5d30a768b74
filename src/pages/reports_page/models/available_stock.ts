/*
 * Decodes one stock record from parsed JSON: date and whole-number quantity are required, while a
 * missing or null average price ends up as undefined.
 */
import { asObject, optNum, reqInt, reqString } from '@/platform/values';

/** The end-of-day stock of one day. */
export class AvailableStock {
  constructor(
    public stockDate: string,
    public stockQuantity: number,
    public averageStockPrice?: number,
  ) {}

  static fromJson(json: unknown): AvailableStock {
    const o = asObject(json, 'An available stock record');
    return new AvailableStock(
      reqString(o, 'stockDate'),
      reqInt(o, 'stockQuantity'),
      optNum(o, 'averageStockPrice') ?? undefined,
    );
  }
}
