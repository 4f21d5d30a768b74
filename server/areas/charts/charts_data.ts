// The market reports of any day, made up by a generator seeded by the date: the same day always gives
// the same figures, and a day's prices agree across every week they appear in.

/** A calendar day as "yyyy-mm-dd". */
export type Day = string;

const MS_PER_DAY = 86_400_000;
const BUSINESS_ZONE = 'Africa/Johannesburg';
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

function dayNumber(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d!) / MS_PER_DAY;
}

function dayOf(n: number): Day {
  return new Date(n * MS_PER_DAY).toISOString().slice(0, 10);
}

export function addDays(day: Day, n: number): Day {
  return dayOf(dayNumber(day) + n);
}

/** The given number of days up to and including the day, earliest first. */
export function daysUpTo(day: Day, count: number): Day[] {
  return Array.from({ length: count }, (_, i) => addDays(day, i - count + 1));
}

/** 0 = Sunday .. 6 = Saturday. */
export function weekday(day: Day): number {
  return new Date(dayNumber(day) * MS_PER_DAY).getUTCDay();
}

/** The day a query's date text starts with, or null when it does not start with a valid day. */
export function parseQueryDay(text: string | undefined): Day | null {
  const m = DAY_PATTERN.exec(text ?? '');
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  return dayOf(dayNumber(day)) === day ? day : null;
}

/** Today in the markets' own zone. */
export function todayInBusinessZone(now: Date = new Date()): Day {
  return new Intl.DateTimeFormat('en-CA', { timeZone: BUSINESS_ZONE }).format(now);
}

/** The latest report day: the most recent weekday before today. */
export function latestReportDay(today: Day = todayInBusinessZone()): Day {
  let day = addDays(today, -1);
  while (weekday(day) === 0 || weekday(day) === 6) day = addDays(day, -1);
  return day;
}

/** The recent report days, latest first, as the back end lists them. */
export function recentReportDays(today: Day = todayInBusinessZone(), count = 3): Day[] {
  const days = [latestReportDay(today)];
  while (days.length < count) {
    let day = addDays(days[days.length - 1]!, -1);
    while (weekday(day) === 0 || weekday(day) === 6) day = addDays(day, -1);
    days.push(day);
  }
  return days;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32): numbers in [0, 1). */
function random(seed: string): () => number {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(r: () => number, low: number, high: number): number {
  return low + r() * (high - low);
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * What a day holds. Sundays and days after the latest report day are empty; the latest day is always
 * full; other days are now and then empty or missing one part, so that every empty text can be seen.
 */
export type DayKind = 'full' | 'empty' | 'noStock' | 'noPrices' | 'shortSummary' | 'noRegions' | 'fewMarkets';

export function dayKind(day: Day, today: Day = todayInBusinessZone()): DayKind {
  const latest = latestReportDay(today);
  if (day > latest || weekday(day) === 0) return 'empty';
  if (day === latest) return 'full';
  const r = random(`kind:${day}`)();
  if (r < 0.06) return 'empty';
  if (r < 0.1) return 'noStock';
  if (r < 0.14) return 'noPrices';
  if (r < 0.18) return 'shortSummary';
  if (r < 0.22) return 'noRegions';
  if (r < 0.3) return 'fewMarkets';
  return 'full';
}

interface Market {
  code: string;
  name: string;
  marketCode: string;
  basePrice: number;
}

// The markets with prices, in the order the back end lists them. "JHB" is a depot, not one of the four
// main markets.
const PRICE_MARKETS: readonly Market[] = [
  { code: 'JOH', name: 'Johannesburg Market', marketCode: '0011', basePrice: 52 },
  { code: 'PRE', name: 'Pretoria Market', marketCode: '0012', basePrice: 49 },
  { code: 'JHB', name: 'Joburg Depot Market', marketCode: '0019', basePrice: 50 },
  { code: 'DUR', name: 'Durban Market', marketCode: '0021', basePrice: 56 },
  { code: 'CAP', name: 'Cape Town Market', marketCode: '0031', basePrice: 47 },
  { code: 'BLM', name: 'Bloemfontein Market', marketCode: '0041', basePrice: 45 },
  { code: 'ELN', name: 'East London Market', marketCode: '0051', basePrice: 51 },
  { code: 'PEL', name: 'Port Elizabeth Market', marketCode: '0052', basePrice: 53 },
];

// The markets and regions with their usual share of a day's deliveries, in tonnes.
const DELIVERY_MARKETS: readonly [string, number][] = [
  ['Johannesburg Market', 1900],
  ['Pretoria Market', 1100],
  ['Cape Town Market', 950],
  ['Durban Market', 900],
  ['Springs Market', 420],
  ['Bloemfontein Market', 380],
  ['Port Elizabeth Market', 340],
  ['East London Market', 300],
  ['Pietermaritzburg Market', 260],
  ['Vereeniging Market', 210],
  ['Kimberley Market', 160],
  ['Welkom Market', 120],
];

const REGIONS: readonly [string, number][] = [
  ['Limpopo', 1500],
  ['Eastern Free State', 900],
  ['Western Free State', 850],
  ['Sandveld', 700],
  ['North West', 520],
  ['KwaZulu-Natal', 420],
  ['Northern Cape', 380],
  ['Gauteng', 300],
  ['Eastern Cape', 260],
  ['South Western Freestate', 240],
  ['North Eastern Cape', 200],
  ['Other Regions', 120],
];

export interface DeliveryRecord {
  category: string;
  value: string;
  total: number;
}

export interface PriceRecord {
  transactionDate: string;
  marketCode: string;
  weightedAvg: string;
  abbrCode: string;
  marketName: string;
}

export interface MarketSumRecord {
  market: string;
  stock: number;
  stockSold: number;
  class1MediumAvgPerKg: number;
  avgAllClassesSizesPerKg: number;
  top10Class1Medium: number | null;
}

export interface StockRecord {
  stockDate: string;
  stockQuantity: number;
  averageStockPrice: number | null;
}

function dateTimeText(day: Day): string {
  return `${day}T00:00:00`;
}

export function recentDateTexts(today: Day = todayInBusinessZone()): string[] {
  return recentReportDays(today).map(dateTimeText);
}

// Deliveries in tonnes ("value", one decimal) and in 10 kg pockets ("total").
function deliveries(names: readonly [string, number][], seed: string): DeliveryRecord[] {
  const r = random(seed);
  return names.map(([category, usual]) => {
    const tonnes = Math.round(usual * between(r, 0.6, 1.4) * 10) / 10;
    return { category, value: tonnes.toFixed(1), total: Math.round(tonnes * 100) };
  });
}

export function deliveriesPerRegion(day: Day, today: Day = todayInBusinessZone()): DeliveryRecord[] {
  const kind = dayKind(day, today);
  if (kind === 'empty' || kind === 'noRegions') return [];
  const r = random(`regions-set:${day}`);
  // A few of the smaller regions deliver nothing on some days.
  const regions = REGIONS.filter((_, i) => i < 8 || r() > 0.3);
  return deliveries(regions, `regions:${day}`);
}

export function deliveriesPerMarket(day: Day, today: Day = todayInBusinessZone()): DeliveryRecord[] {
  const kind = dayKind(day, today);
  if (kind === 'empty') return [];
  const markets = kind === 'fewMarkets' ? DELIVERY_MARKETS.slice(0, 6) : DELIVERY_MARKETS;
  return deliveries(markets, `markets:${day}`);
}

const MAIN_MARKETS = new Set(['JOH', 'PRE', 'DUR', 'CAP']);

/**
 * One market's price of one day: "0" when it did not trade, null when the back end has no record of
 * it. The main markets always have a record, and every market trades on the latest day.
 */
function priceOf(market: Market, day: Day, latest: Day): string | null {
  const r = random(`price:${market.code}:${day}`);
  const roll = r();
  if (day !== latest && roll < 0.04 && !MAIN_MARKETS.has(market.code)) return null;
  if (day !== latest && roll < 0.1) return '0';
  const season = Math.sin(dayNumber(day) / 9 + (hash(market.code) % 7)) * 4;
  return String(cents(market.basePrice + season + between(r, -3, 3)));
}

/** The prices of the given number of days up to the day, one record per market and trading day. */
export function dailyAveragePrices(
  day: Day,
  previousDays: number,
  today: Day = todayInBusinessZone(),
): PriceRecord[] {
  const kind = dayKind(day, today);
  if (kind === 'empty' || kind === 'noPrices') return [];
  const records: PriceRecord[] = [];
  for (const current of daysUpTo(day, previousDays)) {
    if (weekday(current) === 0) continue;
    const traded = dayKind(current, today) !== 'empty';
    for (const market of PRICE_MARKETS) {
      const price = traded ? priceOf(market, current, latestReportDay(today)) : '0';
      if (price === null) continue;
      records.push({
        transactionDate: dateTimeText(current),
        marketCode: market.marketCode,
        weightedAvg: price,
        abbrCode: market.code,
        marketName: market.name,
      });
    }
  }
  return records;
}

const SUMMARY_MARKETS = ['JOH', 'PRE', 'DUR', 'CAP', 'BLM', 'ELN', 'PEL'];

export function dailyMarketSum(
  day: Day,
  commodityId: number,
  today: Day = todayInBusinessZone(),
): MarketSumRecord[] {
  const kind = dayKind(day, today);
  if (kind === 'empty' || commodityId !== 2) return [];
  const markets = kind === 'shortSummary' ? SUMMARY_MARKETS.slice(0, 2) : SUMMARY_MARKETS;
  const r = random(`summary:${day}`);
  return markets.map((market) => {
    const stock = Math.round(between(r, 40_000, 420_000));
    const medium = r() < 0.15 ? Math.round(between(r, 4, 7)) : cents(between(r, 3.6, 7.4));
    return {
      market,
      stock,
      stockSold: Math.round(stock * between(r, 0.45, 0.95)),
      class1MediumAvgPerKg: medium,
      avgAllClassesSizesPerKg: cents(medium * between(r, 0.7, 0.95)),
      top10Class1Medium: r() < 0.15 ? null : cents(medium * between(r, 1.15, 1.4)),
    };
  });
}

export function availableStock(
  day: Day,
  previousDays: number,
  today: Day = todayInBusinessZone(),
): StockRecord[] {
  const kind = dayKind(day, today);
  if (kind === 'empty' || kind === 'noStock') return [];
  const records: StockRecord[] = [];
  for (const current of daysUpTo(day, previousDays)) {
    if (dayKind(current, today) === 'empty') continue;
    const r = random(`stock:${current}`);
    const quantity = Math.round(between(r, 12_000, 64_000) / 10) * 10;
    const price = r() < 0.2 ? Math.round(between(r, 40, 58)) : cents(between(r, 40, 58));
    records.push({ stockDate: dateTimeText(current), stockQuantity: quantity, averageStockPrice: price });
  }
  return records;
}
