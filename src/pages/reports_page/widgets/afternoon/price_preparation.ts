import { DateTimeValue } from '@/platform/values';
import { BarChartModel } from '../../models/bar_chart_model';
import type { DailyAvePrices } from '../../models/daily_ave_prices';
import { formatBarDateText, formatPriceLabel } from '../report_formats';
import { tryParseDecimal } from '../../models/report_post_processing';

/** The four main markets of the weekly line chart, in the order of their lines. */
export const MAIN_MARKETS = ['JOH', 'PRE', 'DUR', 'CAP'] as const;
export type MainMarket = (typeof MAIN_MARKETS)[number];

/** Blue 300, green 400, red 400 and purple 400. */
export const marketColors: Readonly<Record<MainMarket, string>> = {
  JOH: '#64B5F6',
  PRE: '#66BB6A',
  DUR: '#EF5350',
  CAP: '#AB47BC',
};

/** The colour cycle of one market's prices: red, purple, orange accent, green, yellow, blue, brown, purple accent. */
export const priceColors: readonly string[] = [
  '#F44336',
  '#9C27B0',
  '#FFAB40',
  '#4CAF50',
  '#FFEB3B',
  '#2196F3',
  '#795548',
  '#E040FB',
];

const LEFT_OUT = 'JHB';
const NO_PRICE = '0';
const BLACK = '#000000';

/** One market of the pager: its key (the lower-cased code), its priced records and the record that names it. */
export interface MarketEntry {
  key: string;
  prices: DailyAvePrices[];
  market: DailyAvePrices;
}

export interface AfternoonPreparation {
  /** The markets with at least one price, in order of first appearance: one page and one dot each. */
  markets: MarketEntry[];
  /** The selected position, kept within `markets`. */
  selectedIndex: number;
  selectedMarket: DailyAvePrices | null;
  /** All records of the selected market, those without a price included, coloured in turn. */
  selectedPrices: DailyAvePrices[];
  barData: BarChartModel[];
  /** The points of JOH, PRE, DUR and CAP, in that order; always four lists. */
  lineData: BarChartModel[][];
}

function keyOf(price: DailyAvePrices): string | null {
  return price.abbrCode === undefined ? null : price.abbrCode.toLowerCase();
}

function hasPrice(price: DailyAvePrices): boolean {
  return price.weightedAvg !== NO_PRICE;
}

/** The markets of the day, in order of first appearance; a market without any price has no page. */
export function tempMarket(filtered: DailyAvePrices[]): MarketEntry[] {
  const byKey = new Map<string, MarketEntry>();
  for (const price of filtered) {
    const key = keyOf(price);
    if (key === null) continue;
    const entry = byKey.get(key);
    if (entry === undefined) byKey.set(key, { key, prices: hasPrice(price) ? [price] : [], market: price });
    else {
      if (hasPrice(price)) entry.prices.push(price);
      entry.market = price;
    }
  }
  return [...byKey.values()].filter((entry) => entry.prices.length > 0);
}

/** The bars of one market; a record whose day does not read as a date has no bar. */
export function getSwipData(entry: MarketEntry | undefined): BarChartModel[] {
  if (entry === undefined) return [];
  const bars: BarChartModel[] = [];
  for (const price of entry.prices) {
    if (price.abbrCode === undefined || price.weightedAvg === undefined || price.weightedAvg === '') continue;
    const date = price.transactionDate === undefined ? null : DateTimeValue.tryParse(price.transactionDate);
    if (date === null) continue;
    const value = tryParseDecimal(price.weightedAvg) ?? 1;
    bars.push(
      new BarChartModel(
        price.abbrCode,
        value,
        formatPriceLabel(value),
        formatBarDateText(date),
        date,
        price.color ?? BLACK,
      ),
    );
  }
  return bars;
}

/** The priced records of each main market, from all prices ("JHB" is none of them anyway). */
export function filterTopMarketData(prices: DailyAvePrices[]): Map<MainMarket, DailyAvePrices[]> {
  const top = new Map<MainMarket, DailyAvePrices[]>();
  for (const code of MAIN_MARKETS)
    top.set(
      code,
      prices.filter((p) => p.abbrCode === code && hasPrice(p)),
    );
  return top;
}

/** The points of the four lines; a price that does not read as a number has no point. */
export function getLineChartData(top: Map<MainMarket, DailyAvePrices[]>): BarChartModel[][] {
  return MAIN_MARKETS.map((code) => {
    const points: BarChartModel[] = [];
    for (const price of top.get(code) ?? []) {
      const value = tryParseDecimal(price.weightedAvg);
      if (value === null) continue;
      const text = price.transactionDate ?? '';
      const date = DateTimeValue.tryParse(text) ?? undefined;
      points.push(
        new BarChartModel(price.marketName ?? '', value, undefined, text, date, marketColors[code]),
      );
    }
    return points;
  });
}

/** Everything the price section draws, from the view model's prices and the view's selected position. */
export function prepareAfternoonReports(
  prices: DailyAvePrices[],
  selectedIndex: number,
  /** The selected market's key: it wins over the position when the market is still there. */
  selectedKey: string | null = null,
): AfternoonPreparation {
  const filtered = prices.filter((p) => p.abbrCode !== LEFT_OUT);
  const markets = tempMarket(filtered);
  const byKey = selectedKey === null ? -1 : markets.findIndex((m) => m.key === selectedKey);
  if (byKey >= 0) selectedIndex = byKey;
  // A reload may bring fewer markets than the selected position needs.
  const index = Math.min(Math.max(selectedIndex, 0), Math.max(markets.length - 1, 0));
  const selected = markets[index];
  const selectedPrices = selected === undefined ? [] : filtered.filter((p) => keyOf(p) === selected.key);
  selectedPrices.forEach((price, i) => (price.color = priceColors[i % priceColors.length]));
  return {
    markets,
    selectedIndex: index,
    selectedMarket: selected?.market ?? null,
    selectedPrices,
    barData: getSwipData(selected),
    lineData: getLineChartData(filterTopMarketData(prices)),
  };
}

export interface LineChartLayout {
  /** The distinct days of all points, earliest first; a point's x is the position of its day. */
  dates: DateTimeValue[];
  lines: { color: string; name: string; points: { x: number; y: number; point: BarChartModel }[] }[];
  yMin: number;
  yMax: number;
  /** The multiples of 5 within the y range, where the left labels go. */
  yTicks: number[];
}

/** The line chart's axes and points, or null when there is no point to draw. */
export function lineChartLayout(lineData: BarChartModel[][]): LineChartLayout | null {
  const byInstant = new Map<number, DateTimeValue>();
  for (const line of lineData) {
    for (const point of line) if (point.date) byInstant.set(point.date.microsecondsSinceEpoch, point.date);
  }
  const instants = [...byInstant.keys()].sort((a, b) => a - b);
  if (instants.length === 0) return null;
  const position = new Map(instants.map((instant, i) => [instant, i]));
  const lines = lineData
    .filter((line) => line.length > 0)
    .map((line) => ({
      color: line[0]!.color,
      name: line[0]!.name,
      points: line
        .filter((p) => p.date !== undefined)
        .map((p) => ({ x: position.get(p.date!.microsecondsSinceEpoch)!, y: p.value, point: p }))
        .sort((a, b) => a.x - b.x),
    }));
  const values = lines.flatMap((line) => line.points.map((p) => p.y));
  const yMin = Math.min(...values) * 0.95;
  const yMax = Math.max(...values) * 1.05;
  return {
    dates: instants.map((i) => byInstant.get(i)!),
    lines,
    yMin,
    yMax,
    yTicks: multiplesOf(5, yMin, yMax),
  };
}

function multiplesOf(step: number, from: number, to: number): number[] {
  const ticks: number[] = [];
  for (let v = Math.ceil(from / step) * step; v <= to + 1e-9; v += step) ticks.push(v);
  return ticks;
}

const BAR_TICK = 20;

/**
 * The top of the bar axis: the fold over the bars that jumps to value x 1.5 rounded to hundreds when a bar
 * is higher than the running top. When every price is below 100/3 the fold stays at 0, and the axis then
 * tops out at the next step of 20 above one and a half times the highest bar.
 */
export function barAxisTop(barData: BarChartModel[]): number {
  let top = 0;
  for (const bar of barData) {
    if (bar.value > top) top = Math.round((bar.value * 1.5) / 100) * 100;
  }
  if (top > 0) return top;
  const highest = Math.max(0, ...barData.map((bar) => bar.value));
  return Math.max(BAR_TICK, Math.ceil((highest * 1.5) / BAR_TICK) * BAR_TICK);
}

/** The left labels of the bar chart: every 20 units from 0 to the top. */
export function barTicks(top: number): number[] {
  return multiplesOf(BAR_TICK, 0, top);
}
