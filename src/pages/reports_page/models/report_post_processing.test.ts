/*
 * Checks how decoded deliveries are sorted, folded, coloured and counted, and how the latest date
 * is picked from a list. Short tuples are turned into fresh entries for each run, which matters
 * because the processing writes colours onto the entries it receives.
 */
import { chartColor } from '@/app/utilities/chart_color_helper';
import { TotalDeliveries } from './total_deliveries';
import { latestListedDate } from '@/app/webservices/charts_ws';
import { processMarketDeliveries, processRegionDeliveries } from './report_post_processing';

type Row = [category: string, value: string, total: number];

const entries = (rows: Row[]) => rows.map(([c, v, t]) => new TotalDeliveries(c, v, t));
/**
 * By default the values fall from 100 while the totals rise from 1, so the rows are already in
 * sorted order and eight of them count 1 + ... + 8 = 36.
 */
const named = (n: number, value = (i: number) => String(100 - i)): Row[] =>
  Array.from({ length: n }, (_, i) => [`M${i + 1}`, value(i), i + 1] as Row);

const c = chartColor;

describe('the post-processing of the deliveries', () => {
  // The count is the rounded-up sum of totals: 1.2 + 0.3 gives 2. With ten markets, M9 and M10
  // fold into 92 + 91 = '183.0' with total 9 + 10 = 19, and the count stays 55 because folding
  // loses nothing.
  it.each<[string, 'region' | 'market', Row[], [string, string, number, string][], number]>([
    [
      'sorts by value, largest first, equal values in their order',
      'region',
      [
        ['A', '5', 1],
        ['B', '10.5', 2],
        ['C', '5', 3],
        ['D', '7', 4],
      ],
      [
        ['B', '10.5', 2, c[0]!],
        ['D', '7', 4, c[1]!],
        ['A', '5', 1, c[2]!],
        ['C', '5', 3, c[3]!],
      ],
      10,
    ],
    [
      'rounds the count up',
      'region',
      [
        ['A', '2', 1.2],
        ['B', '1', 0.3],
      ],
      [
        ['A', '2', 1.2, c[0]!],
        ['B', '1', 0.3, c[1]!],
      ],
      2,
    ],
    [
      'passes one unreadable value: a single entry is never compared',
      'market',
      [['A', 'abc', 4.5]],
      [['A', 'abc', 4.5, c[0]!]],
      5,
    ],
    [
      'keeps exactly eight markets as they are',
      'market',
      named(8),
      named(8).map(([n, v, t], i) => [n, v, t, c[i]!]),
      36,
    ],
    [
      'folds the markets past eight into "Other Markets"',
      'market',
      named(10),
      [
        ...named(8).map(([n, v, t], i) => [n, v, t, c[i]!] as [string, string, number, string]),
        ['Other Markets', '183.0', 19, c[8]!],
      ],
      55,
    ],
    [
      'writes the folded value as the shortest decimal text',
      'market',
      named(9, (i) => (i === 8 ? '0.1' : '50')),
      [
        ...named(8, () => '50').map(([n, v, t], i) => [n, v, t, c[i]!] as [string, string, number, string]),
        ['Other Markets', '0.1', 9, c[8]!],
      ],
      45,
    ],
  ])('%s', (_, kind, rows, expected, count) => {
    const processed =
      kind === 'region' ? processRegionDeliveries(entries(rows)) : processMarketDeliveries(entries(rows));
    expect(processed.entries.map((e) => [e.category, e.value, e.total, e.color])).toEqual(expected);
    expect(processed.count).toBe(count);
  });

  it('never folds the regions and colours them round the nine colours', () => {
    const processed = processRegionDeliveries(entries(named(12)));
    expect(processed.entries).toHaveLength(12);
    // Twelve regions use the nine colours once, then the tenth to twelfth start again from the
    // first.
    expect(processed.entries.map((e) => e.color)).toEqual([...c, c[0], c[1], c[2]]);
  });

  // Two entries are enough to force a comparison, which parses every value, so 'abc' fails the
  // list in either kind.
  it.each([['region'], ['market']])('fails the %s list on an unreadable value among two or more', (kind) => {
    const list = entries([
      ['A', '5', 1],
      ['B', 'abc', 2],
    ]);
    expect(() =>
      kind === 'region' ? processRegionDeliveries(list) : processMarketDeliveries(list),
    ).toThrow();
  });

  it('gives an empty list an empty result', () => {
    expect(processMarketDeliveries([])).toEqual({ entries: [], count: 0 });
    expect(processRegionDeliveries([])).toEqual({ entries: [], count: 0 });
  });
});

describe('the latest listed date', () => {
  it.each([
    [['2024-05-02', '2024-05-03'], '2024-05-03 00:00:00.000'],
    [['2024-05-03T00:00:00', '2024-05-02T00:00:00'], '2024-05-03 00:00:00.000'],
    [['2024-05-03 10:00:00Z'], '2024-05-03 10:00:00.000Z'],
  ])('of %j is %s', (list, expected) => {
    expect(latestListedDate(list).toString()).toBe(expected);
  });

  // Both texts name midnight UTC. The expression gives 0 only for a UTC value at hour 0; a non-UTC
  // one gives false and fails.
  it('keeps the later-listed of two equal instants', () => {
    const latest = latestListedDate(['2024-05-03T02:00:00+02:00', '2024-05-03T00:00:00Z']);
    expect(latest.isUtc && latest.hour).toBe(0);
  });

  // An empty list has no latest date, one unreadable entry fails the whole list, and a number is
  // not accepted as a date.
  it.each([[[]], [['2024-05-03', 'soon']], [[20240503]]])('throws for %j', (list) => {
    expect(() => latestListedDate(list)).toThrow();
  });
});
