import { asObject, optString, type JsonObject } from '@/platform/values';

// Each key is read only when present and not null; a present value that is no text fails.
const optionalText = (o: JsonObject, key: string): string | undefined => optString(o, key) ?? undefined;

/** The weighted average price of one market on one day. */
export class DailyAvePrices {
  transactionDate?: string;
  marketCode?: string;
  /** The price as decimal text; "0" means the market had no price that day. */
  weightedAvg?: string;
  abbrCode?: string;
  marketName?: string;
  /** Display colour, set by the afternoon view. */
  color?: string;

  constructor(fields: Partial<DailyAvePrices> = {}) {
    Object.assign(this, fields);
  }

  /** A null element gives an entry with every field absent. */
  static fromJson(json: unknown): DailyAvePrices {
    if (json === null) return new DailyAvePrices();
    const o = asObject(json, 'A daily average price');
    const abbrCode = optionalText(o, 'abbrCode');
    return new DailyAvePrices({
      transactionDate: optionalText(o, 'transactionDate'),
      marketCode: optionalText(o, 'marketCode'),
      weightedAvg: optionalText(o, 'weightedAvg'),
      abbrCode,
      // Some answers carry only the short code; it then stands for the name.
      marketName: optionalText(o, 'marketName') ?? abbrCode,
    });
  }

  /** The name without its " Market" suffix ("Durban Market" gives "Durban"). */
  get formattedName(): string {
    return this.marketName === undefined ? '' : this.marketName.replaceAll(' Market', '');
  }
}
