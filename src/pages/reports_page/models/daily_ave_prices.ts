import { JsonMapParsing } from '../../../app/utilities/json_map_parsing';
import { asObject, JsonDecodeError, type JsonObject } from '../../../platform/values';

function optionalText(o: JsonObject, key: string): string | undefined {
  if (!JsonMapParsing.containsValidKey(o, key)) return undefined;
  const value = o[key];
  if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" is not a text`);
  return value;
}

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
