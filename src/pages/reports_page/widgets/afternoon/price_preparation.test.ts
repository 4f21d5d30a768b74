/*
 * Checks how raw price records become the afternoon view's pages, lines and bars, and how the two
 * charts get their axes. The helpers build short lists of records and bars, which go through the
 * preparation functions with no rendering. The line layout cases feed on the prepared line data,
 * so they cover both steps together.
 */
import { BarChartModel } from '../../models/bar_chart_model';
import { DailyAvePrices } from '../../models/daily_ave_prices';
import {
  barAxisTop,
  barTicks,
  lineChartLayout,
  marketColors,
  prepareAfternoonReports,
  priceColors,
} from './price_preparation';

const NAMES: Record<string, string> = {
  JOH: 'Johannesburg Market',
  PRE: 'Pretoria Market',
  DUR: 'Durban Market',
  CAP: 'Cape Town Market',
  JHB: 'Joburg Depot Market',
  BLM: 'Bloemfontein Market',
};

/** Prices as "CODE day price", the day of May 2024. */
function prices(...rows: string[]): DailyAvePrices[] {
  // "DUR 3 60" becomes code DUR, 2024-05-03 and the price "60", still as text. The day "bad" gives
  // a date that cannot be parsed, and a code outside NAMES, such as "dur", gets no market name.
  return rows.map((row) => {
    const [code, day, weightedAvg] = row.split(' ');
    return new DailyAvePrices({
      abbrCode: code,
      marketName: NAMES[code!],
      transactionDate: day === 'bad' ? 'last Friday' : `2024-05-${day!.padStart(2, '0')}T00:00:00`,
      weightedAvg,
    });
  });
}

/**
 * Only the values matter to the axis cases; the other fields are filler.
 */
const bars = (...values: number[]) =>
  values.map((v) => new BarChartModel('DUR', v, undefined, '', undefined, '#000'));

describe('the price preparation', () => {
  it('gives the pager one page per market in order, without JHB', () => {
    const p = prepareAfternoonReports(prices('JOH 1 50', 'DUR 1 48', 'JHB 1 47', 'PRE 1 52', 'JOH 2 51'), 0);
    // Pages follow the order in which markets first appear, so DUR comes before PRE here.
    expect(p.markets.map((m) => m.key)).toEqual(['joh', 'dur', 'pre']);
    // Lines have fixed slots instead: JOH, PRE, DUR, CAP. CAP has no records, yet keeps its empty
    // slot.
    expect(p.lineData.map((line) => line.length)).toEqual([2, 1, 1, 0]);
  });

  it('gives a market whose prices are all "0" no page, no line and no legend row', () => {
    const p = prepareAfternoonReports(prices('CAP 1 0', 'CAP 2 0', 'DUR 1 48'), 0);
    expect(p.markets.map((m) => m.key)).toEqual(['dur']);
    expect(p.lineData[3]).toEqual([]);
    expect(p.selectedMarket?.abbrCode).toBe('DUR');
  });

  it('keeps the selected market by its key when a reload brings other markets', () => {
    const before = prepareAfternoonReports(prices('JOH 1 50', 'DUR 1 48', 'PRE 1 52'), 1);
    expect(before.selectedMarket?.abbrCode).toBe('DUR');
    // The reload has a market more in front: the same position would now be Johannesburg.
    const after = prepareAfternoonReports(prices('CAP 1 45', 'JOH 1 50', 'DUR 1 48', 'PRE 1 52'), 1, 'dur');
    expect([after.selectedIndex, after.selectedMarket?.abbrCode]).toEqual([2, 'DUR']);
  });

  // Each row holds the position asked for, the position expected and its market: 7 falls back to
  // the last of three markets, -1 to the first.
  it.each([
    [0, 0, 'JOH'],
    [2, 2, 'PRE'],
    [7, 2, 'PRE'],
    [-1, 0, 'JOH'],
  ])('keeps the selected position %i within the markets as %i', (selected, index, code) => {
    const p = prepareAfternoonReports(prices('JOH 1 50', 'DUR 1 48', 'PRE 1 52'), selected);
    expect([p.selectedIndex, p.selectedMarket?.abbrCode]).toEqual([index, code]);
  });

  // JHB gets no page and JOH has only a "0", so position 3 must end in null and empty lists, not
  // in a failed lookup.
  it('selects nothing when no market has a price', () => {
    const p = prepareAfternoonReports(prices('JHB 1 47', 'JOH 1 0'), 3);
    expect([p.markets, p.selectedMarket, p.selectedPrices, p.barData]).toEqual([[], null, [], []]);
  });

  it("colours all the selected market's records in turn, those without a price included, and bars only the priced ones", () => {
    const p = prepareAfternoonReports(prices('DUR 1 48', 'DUR 2 0', 'DUR 3 60', 'JOH 1 50'), 0);
    // The unpriced second day uses up a colour, so the bar of day 3 has the third colour, the same
    // as its record.
    expect(p.selectedPrices.map((r) => r.color)).toEqual([priceColors[0], priceColors[1], priceColors[2]]);
    expect(p.barData.map((b) => [b.value, b.color, b.priceLabel, b.dateText])).toEqual([
      [48, priceColors[0], 'R48.0', 'Wednesday, May 1, 2024'],
      [60, priceColors[2], 'R60.0', 'Friday, May 3, 2024'],
    ]);
  });

  it('drops the bar of a day that does not read as a date and reads an unreadable price as 1', () => {
    const p = prepareAfternoonReports(prices('DUR 1 abc', 'DUR bad 48', 'DUR 3 60'), 0);
    // "abc" still gives a bar of 1, while the 48 is lost with its unreadable date.
    expect(p.barData.map((b) => b.value)).toEqual([1, 60]);
  });

  it('finds the markets by their lower-cased code for the pager, and exactly for the lines', () => {
    const p = prepareAfternoonReports(prices('DUR 1 48', 'dur 2 50'), 0);
    expect(p.markets.map((m) => [m.key, m.prices.length])).toEqual([['dur', 2]]);
    expect(p.lineData[2]!.map((point) => point.value)).toEqual([48]);
  });

  it('makes the line points of a main market with its colour and name', () => {
    const [point] = prepareAfternoonReports(prices('DUR 3 48.5'), 0).lineData[2]!;
    expect([point!.name, point!.value, point!.dateText, point!.color, point!.date?.day]).toEqual([
      'Durban Market',
      48.5,
      '2024-05-03T00:00:00',
      marketColors.DUR,
      3,
    ]);
  });
});

describe('the line chart layout', () => {
  it('places the days from 0 and draws a market missing a day through its other points', () => {
    const p = prepareAfternoonReports(
      prices(
        'JOH 1 40',
        'JOH 2 45',
        'JOH 3 50',
        'JOH 6 52.5',
        'JOH 7 44',
        'DUR 1 41',
        'DUR 6 47',
        'DUR 7 48',
      ),
      0,
    );
    // x is a place in the list of days, not the day of the month: May 6 is fourth, so it sits at
    // 3. DUR has no point at 1 or 2.
    const layout = lineChartLayout(p.lineData)!;
    expect(layout.dates.map((d) => d.day)).toEqual([1, 2, 3, 6, 7]);
    expect(layout.lines.map((line) => line.points.map((pt) => pt.x))).toEqual([
      [0, 1, 2, 3, 4],
      [0, 3, 4],
    ]);
    // The range reaches 5 % past the prices: 40 × 0.95 = 38 and 52.5 × 1.05 = 55.125. The ticks
    // are the multiples of 5 inside it.
    expect([layout.yMin, layout.yMax]).toEqual([38, 55.125]);
    expect(layout.yTicks).toEqual([40, 45, 50, 55]);
  });

  it('is left out when there is no point', () => {
    // BLM may have a page, but it is not among the four line markets, so no line has a point and
    // the layout is null.
    expect(lineChartLayout(prepareAfternoonReports(prices('BLM 1 40'), 0).lineData)).toBeNull();
  });

  it('runs from 0 to 0 when all points share one day', () => {
    const layout = lineChartLayout(prepareAfternoonReports(prices('JOH 1 40', 'PRE 1 42'), 0).lineData)!;
    expect(layout.dates).toHaveLength(1);
    expect(layout.lines.map((line) => line.points[0]!.x)).toEqual([0, 0]);
  });
});

describe('the bar axis', () => {
  // Each row gives the bar values, the expected top and the ticks, which climb by 20 from 0 to the
  // top; null skips the tick check. No bars still give a top of 20, so the axis never collapses to
  // nothing.
  it.each([
    [[48.5, 47, 60, 80], 100, [0, 20, 40, 60, 80, 100]],
    [[140], 200, [0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200]],
    [[250, 100], 400, null],
    [[5, 12], 20, [0, 20]],
    [[30], 60, [0, 20, 40, 60]],
    [[], 20, [0, 20]],
  ])('of bars %j tops out at %i', (values, top, ticks) => {
    expect(barAxisTop(bars(...values))).toBe(top);
    if (ticks) expect(barTicks(top)).toEqual(ticks);
  });
});
