// @vitest-environment node
import { signedInStore, startRecordingServer } from '@/app/testing/recording_server';
import { ChartsService } from './charts_ws';
import { EarlyAnswers } from './early_answers';

/**
 * Body of both dates calls: each test sets it before calling the service, and the server reads it
 * again for each request. Other paths get an empty list.
 */
let dates = '[]';
const server = startRecordingServer((url) => (url.includes('/most-recent-') ? dates : '[]'));
const charts = new ChartsService();
/**
 * Evaluated anew at each use, so it shows the requests recorded up to that moment.
 */
const paths = () => server.seen.map((r) => r.url.replace('/vmk/api/v1/chart/', ''));
/**
 * Midnight of the listed day in query form, with the space as %20 and the colons as %3A; there is
 * no trailing Z because the listed texts name no zone.
 */
const DAY = 'date=2026-12-24%2000%3A00%3A00.000';

// Early answers are held outside the service instance, so without this a test could be served an
// answer left by the one before.
afterEach(() => EarlyAnswers.clear());

describe('ChartsService.startDayCallsEarly', () => {
  it.each([
    { name: 'the latest listed day', answer: '["2026-12-23T00:00:00","2026-12-24T00:00:00"]', dated: 5 },
    { name: 'no day for an empty list', answer: '[]', dated: 0 },
    { name: 'no day for text that is no JSON', answer: '<html>', dated: 0 },
    { name: 'no day for an answer that is no list', answer: '{"ok":true}', dated: 0 },
  ])('asks for the dates, then both views’ calls of $name', async ({ answer, dated }) => {
    dates = answer;
    const store = signedInStore();
    const before = store.state;
    await charts.startDayCallsEarly(store);
    // The two dates calls run side by side and may arrive in either order, hence the sort.
    expect([...paths().slice(0, 2)].sort()).toEqual([
      'most-recent-delivery-dates',
      'most-recent-stock-sale-dates',
    ]);
    const rest = paths().slice(2);
    // Five is two calls for the delivery day plus three for the stock-sale day; an unreadable
    // answer stops each branch after its dates call.
    expect(rest).toHaveLength(dated);
    expect(rest.every((p) => p.includes(DAY))).toBe(true);
    // Nothing is applied: the page's actions do that when they take the answers.
    expect(store.state).toBe(before);
  });

  it("the page's own calls of that day take the early answers, once", async () => {
    dates = '["2026-12-24T00:00:00"]';
    const store = signedInStore();
    await charts.startDayCallsEarly(store);
    // Counted after the early calls have finished, so any later growth comes from the page's own
    // calls.
    const asked = server.seen.length;
    // The day texts equal the text form of the parsed day; a different spelling would give another
    // query and find no early answer.
    const answers = await Promise.all([
      charts.getRecentDeliveryDates(store),
      charts.getRecentStockSaleDates(store),
      charts.getTotalDeliveriesPerRegion(store, '2026-12-24 00:00:00.000'),
      charts.getAvailableStock(store, '2026-12-24 00:00:00.000'),
    ]);
    expect(answers.map((a) => a.body)).toEqual([dates, dates, '[]', '[]']);
    expect(server.seen).toHaveLength(asked);
    // The first call used up the stored answer, so this repeat has to reach the server.
    await charts.getRecentDeliveryDates(store);
    expect(server.seen).toHaveLength(asked + 1);
  });
});
