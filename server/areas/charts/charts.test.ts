/*
 * Tests the report-day arithmetic and the figure generator directly, then the chart routes through
 * the test server. The generator tests pass a fixed today, so their results do not depend on the
 * clock. The route tests run on the real date and therefore ask for a Monday long past or compare
 * with latestReportDay. The last group changes how many days the price route covers and resets
 * that after each test.
 */
import { bearer, useTestServer } from '../../testing';
import {
  addDays,
  availableStock,
  dailyAveragePrices,
  dailyMarketSum,
  dayKind,
  deliveriesPerMarket,
  deliveriesPerRegion,
  latestReportDay,
  parseQueryDay,
  recentReportDays,
  todayInBusinessZone,
  weekday,
} from './charts_data';

const server = useTestServer();

/**
 * The default is read at call time and applies only when the argument is left out; an explicit
 * null stays null, which is how the 401 test calls without a token.
 */
function get(url: string, token: string | null = server.idToken) {
  return server.app.inject({ method: 'GET', url, headers: bearer(token) });
}

// 2024-05-06 is a Monday.
const MONDAY = '2024-05-06';

describe('the report days', () => {
  // The latest day is the last weekday strictly before today, so today never counts, even when it
  // is a weekday.
  it.each([
    ['2024-05-07', '2024-05-06'], // Tuesday: the Monday before
    ['2024-05-06', '2024-05-03'], // Monday: back over the weekend to Friday
    ['2024-05-05', '2024-05-03'], // Sunday
    ['2024-05-04', '2024-05-03'], // Saturday
  ])('today %s gives the latest day %s', (today, latest) => {
    expect(latestReportDay(today)).toBe(latest);
  });

  it('lists three weekdays, latest first', () => {
    // From Tuesday 7 May the list goes to Monday 6, Friday 3 and Thursday 2, stepping over the
    // weekend.
    expect(recentReportDays('2024-05-07')).toEqual(['2024-05-06', '2024-05-03', '2024-05-02']);
  });

  // Only the leading date counts and any time part is dropped. 2024-02-30 has the right shape but
  // is no calendar day, so it gives null like a wrong order or a missing text.
  it.each([
    ['2024-05-03 00:00:00.000', '2024-05-03'],
    ['2024-05-03', '2024-05-03'],
    ['2024-05-03T00:00:00.000Z', '2024-05-03'],
    ['2024-02-30', null],
    ['03-05-2024', null],
    [undefined, null],
  ])('reads the query date %s as %s', (text, day) => {
    expect(parseQueryDay(text)).toBe(day);
  });
});

describe('the generator', () => {
  const today = '2024-05-07';
  const latest = latestReportDay(today);
  // Runs backwards from 2024-05-05, the day before the latest one, far enough for every kind of
  // day to turn up.
  const pastDays = Array.from({ length: 400 }, (_, i) => addDays(latest, -1 - i));

  // Guards against figures that vary from call to call: the tests below and the app's reloads need
  // the same day to give equal results.
  it('makes the same figures for the same day', () => {
    expect(dailyAveragePrices(MONDAY, 7, today)).toEqual(dailyAveragePrices(MONDAY, 7, today));
    expect(deliveriesPerMarket(MONDAY, today)).toEqual(deliveriesPerMarket(MONDAY, today));
  });

  it('fills every part of the latest day, with more than eight markets and the four main ones', () => {
    expect(dayKind(latest, today)).toBe('full');
    expect(deliveriesPerRegion(latest, today).length).toBeGreaterThan(0);
    expect(deliveriesPerMarket(latest, today).length).toBeGreaterThan(8);
    expect(dailyMarketSum(latest, 2, today).length).toBeGreaterThan(2);
    expect(availableStock(latest, 5, today).length).toBeGreaterThan(0);
    const prices = dailyAveragePrices(latest, 7, today);
    const codes = new Set(prices.map((p) => p.abbrCode));
    for (const code of ['JOH', 'PRE', 'DUR', 'CAP', 'JHB']) expect(codes).toContain(code);
    const onLatest = prices.filter((p) => p.transactionDate.startsWith(latest));
    // The average is a text, so a missing price has to be compared with '0' and not with the
    // number.
    expect(onLatest.every((p) => p.weightedAvg !== '0')).toBe(true);
  });

  it('always lists the four main markets, with or without a price', () => {
    for (let back = 0; back < 120; back++) {
      const day = addDays(latest, -back);
      const prices = dailyAveragePrices(day, 7, today);
      // Some days give no rows at all, Sundays among them, and have no first date to look at.
      if (prices.length === 0) continue;
      const first = prices[0]!.transactionDate;
      // Narrowing to the first row's date leaves the codes of one day, which must open with JOH
      // and then PRE.
      const codes = prices.filter((p) => p.transactionDate === first).map((p) => p.abbrCode);
      expect(codes.slice(0, 2)).toEqual(['JOH', 'PRE']);
    }
  });

  it('leaves Sundays and the days after the latest day empty', () => {
    // Weekday 0 is Sunday; the search finds 2024-05-05, the first entry of pastDays.
    const sunday = pastDays.find((day) => weekday(day) === 0)!;
    // The other two are today, 7 May, and 10 May. Both lie after the latest report day, 6 May, so
    // no figures may exist for them yet.
    for (const day of [sunday, todayInBusinessZone(new Date('2024-05-07T10:00:00Z')), addDays(today, 3)]) {
      expect(deliveriesPerRegion(day, today)).toEqual([]);
      expect(deliveriesPerMarket(day, today)).toEqual([]);
      expect(dailyAveragePrices(day, 7, today)).toEqual([]);
      expect(dailyMarketSum(day, 2, today)).toEqual([]);
      expect(availableStock(day, 5, today)).toEqual([]);
    }
  });

  it('has partly empty days of every kind among the past weekdays', () => {
    // Only Sundays are left out, as they are empty by rule; Saturdays stay in.
    const kinds = new Set(pastDays.filter((day) => weekday(day) !== 0).map((day) => dayKind(day, today)));
    expect([...kinds].sort()).toEqual(
      ['empty', 'fewMarkets', 'full', 'noPrices', 'noRegions', 'noStock', 'shortSummary'].sort(),
    );
  });

  it('gives a day the same price in every week it appears in', () => {
    // A today well after both windows keeps their days in the past. The windows end on 6 and 9 May
    // and both contain the Monday.
    const later = '2024-06-01';
    const week = dailyAveragePrices(MONDAY, 7, later);
    const nextWeek = dailyAveragePrices(addDays(MONDAY, 3), 7, later);
    const joh = (list: typeof week) =>
      list.find((p) => p.abbrCode === 'JOH' && p.transactionDate.startsWith(MONDAY));
    // Needed because two missing records would also count as equal in the next check.
    expect(joh(week)).toBeDefined();
    expect(joh(nextWeek)).toEqual(joh(week));
  });

  it('writes deliveries as decimal texts and whole pockets', () => {
    for (const record of deliveriesPerRegion(latest, today)) {
      // Exactly one decimal is required, so a whole amount reads 12.0 and not 12.
      expect(record.value).toMatch(/^\d+\.\d$/);
      expect(Number.isInteger(record.total)).toBe(true);
    }
  });
});

describe('the chart area', () => {
  it.each([
    '/api/v1/chart/most-recent-delivery-dates',
    '/api/v1/chart/daily-market-sum?date=2024-05-06&commodityId=2',
  ])('%s needs the bearer token', async (url) => {
    // The second address carries a valid query, so the refusal can only come from the missing
    // token.
    const response = await get(url, null);
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { statusCode: 401, type: 'Unauthorized', message: 'Unauthorized' },
    ]);
  });

  it.each(['most-recent-delivery-dates', 'most-recent-stock-sale-dates'])(
    '%s lists date texts',
    async (path) => {
      const response = await get(`/api/v1/chart/${path}`);
      expect(response.statusCode).toBe(200);
      const dates = response.json() as string[];
      // Called without an argument, latestReportDay goes by the current date, as the route does.
      expect(dates[0]).toBe(`${latestReportDay()}T00:00:00`);
      expect(dates).toHaveLength(3);
    },
  );

  it.each([
    ['total-deliveries-per-region?date=', ''],
    ['total-deliveries-per-market?date=', ''],
    ['daily-avg-prices-per-market?date=', '&previousDays=7'],
    ['daily-market-sum?date=', '&commodityId=2'],
    ['available-stock?date=', '&previousDays=5'],
  ])('%s answers the day of the standard date text', async (path, rest) => {
    // The space and colons of the long form must be encoded to travel in a query; both forms have
    // to lead to the same day and so the same answer.
    const standard = await get(
      `/api/v1/chart/${path}${encodeURIComponent('2024-05-06 00:00:00.000')}${rest}`,
    );
    const plain = await get(`/api/v1/chart/${path}2024-05-06${rest}`);
    expect(standard.statusCode).toBe(200);
    expect(standard.json()).toEqual(plain.json());
  });

  it('answers the day of the query with its prices, seven days back', async () => {
    const response = await get('/api/v1/chart/daily-avg-prices-per-market?date=2024-05-06&previousDays=7');
    const dates = new Set(
      (response.json() as { transactionDate: string }[]).map((p) => p.transactionDate.slice(0, 10)),
    );
    // Seven days include the day asked for: 30 April to 6 May. Dates in yyyy-MM-dd form sort as
    // text, so plain comparison works.
    expect([...dates].every((day) => day >= '2024-04-30' && day <= MONDAY)).toBe(true);
  });

  // An unreadable date, a number that is not digits, and no date at all.
  it.each(['date=yesterday', 'date=2024-05-06&previousDays=abc', ''])(
    'refuses the query "%s"',
    async (query) => {
      const response = await get(`/api/v1/chart/available-stock?${query}`);
      expect(response.statusCode).toBe(400);
    },
  );

  it('tells tests the latest day', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/__control/charts/latest' });
    expect(response.json().latestStockSaleDate).toBe(latestReportDay());
  });
});

describe('the test-mode price history', () => {
  const priceDays = (payload: object) =>
    server.app.inject({ method: 'POST', url: '/__control/charts/price-days', payload });
  // Asks for seven days whatever the test has set, so a larger count can only come from the
  // control route.
  const pricedDays = async () => {
    const response = await get('/api/v1/chart/daily-avg-prices-per-market?date=2024-05-06&previousDays=7');
    return new Set(
      (response.json() as { transactionDate: string }[]).map((p) => p.transactionDate.slice(0, 10)),
    );
  };
  // The setting would otherwise carry over to later tests on the same server.
  afterEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
  });

  it('covers the days asked, up to a year, until the reset', async () => {
    expect((await priceDays({ days: 365 })).statusCode).toBe(204);
    // The 365 days up to the Monday are 52 weeks and one day, so they hold 52 Sundays, and 313
    // days remain.
    const days = await pricedDays();
    // A year back from the Monday, Sundays left out.
    expect(days.size).toBe(313);
    // Going back 364 days is exactly 52 weeks, so the first day is a Monday too and cannot be lost
    // as a Sunday.
    expect([...days].sort()[0]).toBe(addDays(MONDAY, -364));
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    // Back to the seven days of the call, less Sunday 5 May.
    expect((await pricedDays()).size).toBe(6);
  });

  // Just below the range, just above it, a fraction, a number as text, and no number. Each must be
  // refused before anything is stored, hence the second check.
  it.each([[{ days: 0 }], [{ days: 367 }], [{ days: 3.5 }], [{ days: '365' }], [{}]])(
    "refuses %j and keeps the call's days",
    async (payload) => {
      expect((await priceDays(payload)).statusCode).toBe(400);
      expect((await pricedDays()).size).toBe(6);
    },
  );
});
