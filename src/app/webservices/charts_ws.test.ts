// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { ChartsService } from './charts_ws';

let server: Server;
/**
 * Request URLs in order of arrival, still percent-encoded, which lets the tests check the encoding
 * itself.
 */
let seen: string[];
let status: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.statusCode = status;
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end('[]');
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, so the configuration has to come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

// The close callback fires once open connections have ended; the promise makes the runner wait for
// it.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The server's handler writes to these shared variables, so each test starts with an empty list
// and a good status.
beforeEach(() => {
  seen = [];
  status = 200;
});

/**
 * The state holds no signed-in user; the cast stands in for the rest of the application state,
 * which these calls are tested without.
 */
const store = new Store<AppState>({ initialState: { authUser: null } as unknown as AppState });
const service = new ChartsService();
/**
 * Months count from 1 here, unlike in a JavaScript Date: 5 is May, and the query text becomes
 * 2024-05-03 00:00:00.000 before encoding.
 */
const may3 = new DateTimeValue(2024, 5, 3);

describe('ChartsService', () => {
  // Each row gives a name, the call and the exact URL. A text date goes in as written, while a
  // date value gains its time part, and a UTC value also a trailing Z.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'recent delivery dates',
      () => service.getRecentDeliveryDates(store),
      '/api/v1/chart/most-recent-delivery-dates',
    ],
    [
      'recent stock-sale dates',
      () => service.getRecentStockSaleDates(store),
      '/api/v1/chart/most-recent-stock-sale-dates',
    ],
    [
      'regions of a date text',
      () => service.getTotalDeliveriesPerRegion(store, '2024-05-03'),
      '/api/v1/chart/total-deliveries-per-region?date=2024-05-03',
    ],
    [
      'markets of a date value',
      () => service.getTotalDeliveriesPerMarket(store, may3),
      '/api/v1/chart/total-deliveries-per-market?date=2024-05-03%2000%3A00%3A00.000',
    ],
    [
      'prices of the week',
      () => service.getDailyAvgPricesPerMarket(store, may3),
      '/api/v1/chart/daily-avg-prices-per-market?date=2024-05-03%2000%3A00%3A00.000&previousDays=7',
    ],
    [
      'market summary',
      () => service.getDailyMarketSum(store, may3),
      '/api/v1/chart/daily-market-sum?date=2024-05-03%2000%3A00%3A00.000&commodityId=2',
    ],
    [
      'stock of a UTC value',
      () => service.getAvailableStock(store, DateTimeValue.utc(2024, 5, 3)),
      '/api/v1/chart/available-stock?date=2024-05-03%2000%3A00%3A00.000Z&previousDays=5',
    ],
    [
      'a date text with a reserved character, encoded once',
      () => service.getAvailableStock(store, '2024-05-03&x=1'),
      '/api/v1/chart/available-stock?date=2024-05-03%26x%3D1&previousDays=5',
    ],
  ])('asks for the %s', async (_, call, url) => {
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen).toEqual([url]);
  });

  it('answers a call without an answer as status -1 with the error flag', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before there is any HTTP
    // status to report.
    installTestConfig({}, { apiBaseUrl: 'http://127.0.0.1:1/' });
    const response = await service.getDailyMarketSum(store, may3);
    // The promise resolves with an error response instead of rejecting, so callers can check
    // isError without a catch.
    expect([response.statusCode, response.isError]).toEqual([-1, true]);
    // The configuration is shared by the whole run, so the address of the working server is put
    // back for later calls.
    installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
  });
});
