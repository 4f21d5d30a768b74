/*
 * Checks the forecast route's credentials, its daily values and its planned faults on one server
 * built for the whole file. Nothing resets the server between tests, so a planned fault has to be
 * used up by a request in the test that sets it.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from '../../testing';

let app: FastifyInstance;
const basic = (text: string) => `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;
const URL_OF_TODAY =
  '/forecast/daily?start_date=2026-12-26&end_date=2026-12-26&latitude=-28.23&longitude=28.3';

beforeAll(async () => {
  // The route reads both settings at each request and refuses everyone while either is empty, so
  // they must be set before the first call.
  process.env.VITE_FORECAST_USERNAME = 'forecast-demo';
  process.env.VITE_FORECAST_PASSWORD = 'forecast-demo-pass';
  app = await buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * Without an argument the header is left out altogether, not sent empty.
 */
const get = (authorization?: string) =>
  app.inject({ method: 'GET', url: URL_OF_TODAY, headers: authorization ? { authorization } : {} });

describe('the forecast area', () => {
  // The first and last cases fail on the header's form; the wrong password is well formed and
  // fails in the comparison.
  it.each([
    ['no credentials', undefined],
    ['a wrong password', basic('forecast-demo:guess')],
    ['a bearer token', 'Bearer abc'],
  ])('refuses %s with 401', async (_name, authorization) => {
    expect((await get(authorization)).statusCode).toBe(401);
  });

  it('answers the seven labels of the day, the same each time', async () => {
    const answer = await get(basic('forecast-demo:forecast-demo-pass'));
    expect(answer.statusCode).toBe(200);
    const items = answer.json() as { date: string; measureLabel: string; dailyValue: string }[];
    // One day, as start and end are equal, times seven labels.
    expect(items).toHaveLength(7);
    expect(new Set(items.map((i) => i.date))).toEqual(new Set(['2026/12/26 00:00:00']));
    expect(
      items.every((i) => typeof i.dailyValue === 'string' && Number.isFinite(Number(i.dailyValue))),
    ).toBe(true);
    expect((await get(basic('forecast-demo:forecast-demo-pass'))).body).toBe(answer.body);
  });

  it('leaves a label out, or fails, once, when told to', async () => {
    const auth = basic('forecast-demo:forecast-demo-pass');
    await app.inject({
      method: 'POST',
      url: '/__control/forecast',
      payload: { omit: 'Precip_DailySum (mm)' },
    });
    expect((await get(auth)).json()).toHaveLength(6);
    await app.inject({ method: 'POST', url: '/__control/forecast', payload: { fail: true } });
    expect((await get(auth)).statusCode).toBe(500);
    // Shows that the failure was spent on one request and that the earlier `omit` did not come
    // back.
    expect((await get(auth)).json()).toHaveLength(7);
  });
});
