import { JsonMapParsing } from '@/app/utilities/json_map_parsing';
import { asObject } from '@/platform/values';

/** The deliveries of one region or one market on one day. */
export class TotalDeliveries {
  constructor(
    public category: string,
    /** A decimal number as text; the pies read it as a number. */
    public value: string,
    public total: number,
    /** Set by the per-region and per-market actions. */
    public color?: string,
  ) {}

  static fromJson(json: unknown): TotalDeliveries {
    const o = asObject(json, 'A delivery');
    return new TotalDeliveries(
      JsonMapParsing.parseString(o, 'category'),
      JsonMapParsing.parseString(o, 'value'),
      JsonMapParsing.parseDouble(o, 'total'),
    );
  }
}
