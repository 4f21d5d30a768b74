/*
 * Pins down how the report models read parsed JSON and how the report state is copied. Most cases
 * are tables that feed one small object to a decoder and check either the resulting fields or that
 * it throws. Together they fix the line between an absent value, which gets a default or stays
 * undefined, and a value of the wrong type, which fails. The last group checks that copying a
 * state keeps what is not replaced.
 */
import { JsonMapParsing } from '@/app/utilities/json_map_parsing';
import { DateTimeValue } from '@/platform/values';
import { ReportState } from '../state/report_state';
import { AvailableStock } from './available_stock';
import { DailyAvePrices } from './daily_ave_prices';
import { DailyMarketSum } from './daily_market_sum';
import { TotalDeliveries } from './total_deliveries';

/**
 * A complete valid row; tests spread it and override one key, so a failure can only come from that
 * key.
 */
const ROW = {
  market: 'JOH',
  stock: 123456,
  stockSold: 100000,
  class1MediumAvgPerKg: 4,
  avgAllClassesSizesPerKg: 3.5,
  top10Class1Medium: 6.25,
};

describe('JsonMapParsing', () => {
  // Null and missing keys both count as invalid and give the defaults '' and 0. A present value of
  // another type is not converted: 12 fails as text and '12' fails as a double.
  it.each([
    [{ k: 'a' }, true, 'a', null],
    [{ k: null }, false, '', 0],
    [{}, false, '', 0],
    [{ k: 12 }, true, 'fails', 12],
    [{ k: 1.5 }, true, 'fails', 1.5],
    [{ k: '12' }, true, '12', 'fails'],
    [{ k: true }, true, 'fails', 'fails'],
  ])('reads %j: valid %s, text %s, double %s', (json, valid, text, double) => {
    expect(JsonMapParsing.containsValidKey(json, 'k')).toBe(valid);
    if (text === 'fails') expect(() => JsonMapParsing.parseString(json, 'k')).toThrow();
    else expect(JsonMapParsing.parseString(json, 'k')).toBe(text);
    // A null in the last column leaves parseDouble unchecked for that row, as for { k: 'a' }.
    if (double === 'fails') expect(() => JsonMapParsing.parseDouble(json, 'k')).toThrow();
    else if (double !== null) expect(JsonMapParsing.parseDouble(json, 'k')).toBe(double);
  });
});

describe('TotalDeliveries.fromJson', () => {
  // Absent keys and a null category fall back to '' or 0 instead of failing, so {} still gives an
  // entry. The value stays text: '12.5' is not turned into a number here.
  it.each([
    [{ category: 'Limpopo', value: '12.5', total: 1250 }, ['Limpopo', '12.5', 1250]],
    [{ category: null, value: '3', total: 7 }, ['', '3', 7]],
    [{ category: 'Sandveld', value: '1' }, ['Sandveld', '1', 0]],
    [{}, ['', '', 0]],
  ])('decodes %j', (json, [category, value, total]) => {
    const entry = TotalDeliveries.fromJson(json);
    // Decoding leaves the colour undefined; the post-processing assigns it later by position in
    // the sorted list.
    expect([entry.category, entry.value, entry.total, entry.color]).toEqual([
      category,
      value,
      total,
      undefined,
    ]);
  });

  // The defaults cover absence only. A wrongly typed field fails, and so does a top level that is
  // null or an array.
  it.each([[{ category: 5 }], [{ value: 12 }], [{ total: '12' }], [null], [[]]])('refuses %j', (json) => {
    expect(() => TotalDeliveries.fromJson(json)).toThrow();
  });
});

describe('DailyAvePrices.fromJson', () => {
  // The name falls back to the short code for a null name as well as a missing one, and a given
  // name wins. With neither, it stays undefined.
  it.each([
    [{ abbrCode: 'DUR' }, 'DUR'],
    [{ abbrCode: 'DUR', marketName: null }, 'DUR'],
    [{ abbrCode: 'DUR', marketName: 'Durban Market' }, 'Durban Market'],
    [{ marketName: 'Durban Market' }, 'Durban Market'],
    [{}, undefined],
  ])('takes the short code when the name is missing: %j', (json, name) => {
    expect(DailyAvePrices.fromJson(json).marketName).toBe(name);
  });

  it('reads every key and leaves the colour for the view', () => {
    const price = DailyAvePrices.fromJson({
      transactionDate: '2024-05-03T00:00:00',
      marketCode: '0021',
      weightedAvg: '48.5',
      abbrCode: 'DUR',
      marketName: 'Durban Market',
    });
    // toEqual treats an undefined property like a missing one, so this holds whether or not color
    // exists as an own key.
    expect({ ...price }).toEqual({
      transactionDate: '2024-05-03T00:00:00',
      marketCode: '0021',
      weightedAvg: '48.5',
      abbrCode: 'DUR',
      marketName: 'Durban Market',
      color: undefined,
    });
  });

  it('gives a null element an entry with every field absent', () => {
    expect(Object.values({ ...DailyAvePrices.fromJson(null) }).every((v) => v === undefined)).toBe(true);
  });

  // Null is missing from this list because it decodes to an empty entry; a bare string is still
  // refused.
  it.each([[{ weightedAvg: 48.5 }], [{ abbrCode: 1 }], [{ transactionDate: false }], ['JOH']])(
    'refuses %j',
    (json) => {
      expect(() => DailyAvePrices.fromJson(json)).toThrow();
    },
  );

  // The suffix is matched with its leading space, so 'Market Street Market' loses only the last
  // word and keeps the first.
  it.each([
    ['Cape Town Market', 'Cape Town'],
    ['Durban Market', 'Durban'],
    ['Market Street Market', 'Market Street'],
    [undefined, ''],
  ])('formats the name %s as %s', (marketName, formatted) => {
    expect(new DailyAvePrices({ marketName }).formattedName).toBe(formatted);
  });
});

describe('DailyMarketSum.fromJson', () => {
  it('converts integers and leaves an absent top price absent', () => {
    const row = DailyMarketSum.fromJson({ ...ROW, top10Class1Medium: null });
    expect([
      row.market,
      row.stock,
      row.stockSold,
      row.class1MediumAvgPerKg,
      row.avgAllClassesSizesPerKg,
      row.top10Class1Medium,
    ]).toEqual(['JOH', 123456, 100000, 4, 3.5, undefined]);
  });

  // An undefined value stands for a missing key. The counts must be whole, so 12.5 fails for
  // stock, and the optional top price may be null but not text.
  it.each([
    ['stock', null],
    ['stock', undefined],
    ['stock', 12.5],
    ['stockSold', '100'],
    ['market', 7],
    ['class1MediumAvgPerKg', null],
    ['avgAllClassesSizesPerKg', '3.5'],
    ['top10Class1Medium', '6'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => DailyMarketSum.fromJson({ ...ROW, [key]: value })).toThrow();
  });

  it('decodes a list, failing as a whole on one bad row', () => {
    expect(DailyMarketSum.fromJsonList([ROW, ROW])).toHaveLength(2);
    expect(() => DailyMarketSum.fromJsonList([ROW, { ...ROW, stock: null }])).toThrow();
    // An object wrapped around the rows is refused too; the list must be the top-level value.
    expect(() => DailyMarketSum.fromJsonList({ rows: [] })).toThrow();
  });
});

describe('AvailableStock.fromJson', () => {
  it.each([
    [{ stockDate: '2024-05-03', stockQuantity: 25400, averageStockPrice: 12 }, 12],
    [{ stockDate: '2024-05-03', stockQuantity: 25400, averageStockPrice: 12.75 }, 12.75],
    [{ stockDate: '2024-05-03', stockQuantity: 25400, averageStockPrice: null }, undefined],
    [{ stockDate: '2024-05-03', stockQuantity: 25400 }, undefined],
  ])('reads the price of %j', (json, price) => {
    expect(AvailableStock.fromJson(json).averageStockPrice).toBe(price);
  });

  // One case for each rule: a price given as text, a fractional quantity and a missing date.
  it.each([
    [{ stockDate: '2024-05-03', stockQuantity: 25400, averageStockPrice: '12' }],
    [{ stockDate: '2024-05-03', stockQuantity: 25400.5 }],
    [{ stockQuantity: 25400 }],
  ])('refuses %j', (json) => {
    expect(() => AvailableStock.fromJson(json)).toThrow();
  });
});

describe('ReportState', () => {
  it('starts empty and keeps a field whose argument is absent or null', () => {
    const date = new DateTimeValue(2024, 5, 3);
    const state = ReportState.init().copyWith({
      latestDeliveryDate: date,
      totalDeliveriesPerRegionTotalCount: 5,
    });
    // Null means "not given" to copyWith, so passing it cannot clear the date that was set before.
    const next = state.copyWith({ latestDeliveryDate: null, totalDelPerRegionLastUpadateTime: '02:35 PM' });
    expect(next.latestDeliveryDate).toBe(date);
    expect(next.totalDeliveriesPerRegionTotalCount).toBe(5);
    expect(next.totalDelPerRegionLastUpadateTime).toBe('02:35 PM');
    expect(next.dailyMarketSum).toBeNull();
    expect(ReportState.init().totalDeliveries).toEqual([]);
  });

  it('shares lists with the state it was copied from', () => {
    const list = [new TotalDeliveries('Limpopo', '1', 1)];
    const state = ReportState.init().copyWith({ totalDeliveries: list });
    // toBe compares identity: the copy holds the same array, so changing that array in place would
    // show in both states.
    expect(state.copyWith({ totalDeliveriesPerRegionTotalCount: 1 }).totalDeliveries).toBe(list);
  });
});
