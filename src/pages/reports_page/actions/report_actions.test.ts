import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { AppState } from '@/app/state/app_state';
import { ok, standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { chartColor } from '@/app/utilities/chart_color_helper';
import { ChartsService, reportDateText, type ReportDate } from '@/app/webservices/charts_ws';
import { ExceptionWebService } from '@/app/webservices/exception_web_service';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { TotalDeliveries } from '../models/total_deliveries';
import { ReportState } from '../state/report_state';
import { Factory } from '../view_models/reports_view_model';
import { ChooseReportDateAction } from './choose_report_date_action';
import { GetAvailableActions } from './get_available_actions';
import { GetdailyAvPricesAction } from './get_daily_av_prices_action';
import { GetDailyMarketSumAction, MARKET_SUM_FAILED } from './get_daily_market_sum_action';
import { GetRecentDeliveryDatesAction } from './get_recent_delivery_dates_action';
import { GetRecentStockSaleDatesAction } from './get_recent_stock_sale_dates_action';
import { GetTotalDeliveriesActionPerRegion } from './get_total_deliveries_action_per_region';
import { GetTotalDeliveriesPerMarketAction } from './get_total_deliveries_per_market_action';
import { ReportLoadError } from './report_action';

/**
 * The mock factory below is lifted above the imports, so the list it writes to must be hoisted as
 * well; an ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/app/widgets/toasts', () => ({
  showErrorToast: (message: string) => {
    toasts.errors.push(message);
    return { close() {} };
  },
}));

/** Each operation's label in the script and in the recorded calls. */
const LABELS = {
  getRecentDeliveryDates: 'recentDelivery',
  getRecentStockSaleDates: 'recentStock',
  getTotalDeliveriesPerRegion: 'region',
  getTotalDeliveriesPerMarket: 'market',
  getDailyAvgPricesPerMarket: 'prices',
  getDailyMarketSum: 'marketSum',
  getAvailableStock: 'stock',
} as const;
type Operation = keyof typeof LABELS;

// Each operation answers from the script, by default an empty list; a pending answer waits until the test
// releases it.
let answers: Map<string, () => Promise<WebServiceResponse>>;
/**
 * A string body is sent as it stands, so an empty body stays empty instead of becoming a pair of
 * JSON quotes; anything else is encoded. Calling it again for the same label replaces the answer,
 * which lets a test turn a success into a failure halfway.
 */
const answer = (operation: string, status: number, body: unknown): void => {
  answers.set(
    operation,
    async () => new WebServiceResponse(status, typeof body === 'string' ? body : JSON.stringify(body)),
  );
};
let charts: StandIn<ChartsService>;
/** The calls so far, each with its label and its date as text (null for an operation without one). */
const calls = () =>
  charts.calls.map(({ name, args }) => ({
    operation: LABELS[name as Operation],
    date: args.length === 0 ? null : reportDateText(args[0] as ReportDate),
  }));
let exceptions: StandIn<ExceptionWebService>;
/**
 * Read each time connectivity is checked, so a test can go offline after the setup has run.
 */
let online: boolean;

/**
 * The store always starts with a report state, which is what makes the non-null assertion in the
 * report helper hold.
 */
function newStore(report: ReportState = ReportState.init()): Store<AppState> {
  return new Store<AppState>({ initialState: AppState.init().copyWith({ reportState: report }) });
}

const report = (store: Store<AppState>) => store.state.reportState!;
/**
 * Values fall by one from 90 and each total is 10, so nine rows carry the values 90 down to 82 and
 * totals that add up to 90.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ category: `Market ${i + 1}`, value: String(90 - i), total: 10 }));
/**
 * A market summary entry that decodes; one test sets its stock to null to get an entry that does
 * not.
 */
const row = { market: 'JOH', stock: 1, stockSold: 1, class1MediumAvgPerKg: 1, avgAllClassesSizesPerKg: 1 };

beforeEach(() => {
  answers = new Map();
  charts = standIn(new ChartsService());
  for (const name of Object.keys(LABELS) as Operation[]) {
    // The script is looked up when the call is made, not here, so answers set later in a test
    // still count. The label without an entry falls back to an empty list.
    charts.answer(name, () => answers.get(LABELS[name])?.() ?? ok('[]'));
  }
  // A refused load also asks for the server's record of the failure, so this service needs an
  // answer even in tests that do not look at it.
  exceptions = standIn(new ExceptionWebService()).answer('throwOther', new WebServiceResponse(204, ''));
  installTestConfig({ chartsService: charts, exceptionService: exceptions });
  online = true;
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockImplementation(async () => online);
  toasts.errors = [];
});

// Puts the real connectivity check back, so the spy does not pile up from test to test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the report actions', () => {
  it('change nothing offline but the connectivity flag, and make no request', async () => {
    const store = newStore();
    // The flag already has the value that the offline check will record, so any other difference
    // afterwards would come from the load itself.
    store.replaceState(store.state.copyWith({ hasInternetConnection: false }));
    online = false;
    const before = store.state;
    await store.dispatchAndWait(new GetDailyMarketSumAction('2024-05-03'));
    expect([store.state.reportState, store.state.caughtError]).toEqual([before.reportState, null]);
    // Identity, not just equality: the report state must not even be copied.
    expect(store.state.reportState).toBe(before.reportState);
    expect(calls()).toEqual([]);
  });

  // A 204 counts as refused although it is a success status. The stock load uses the base class's
  // default failure rule, which leaves the error unflagged.
  it('record a 204 of the stock as a failure with the flag off', async () => {
    answer('stock', 204, '');
    const store = newStore(ReportState.init().copyWith({}));
    await store.dispatchAndWait(new GetAvailableActions('2024-05-03'));
    const error = store.state.caughtError!;
    expect([error instanceof ReportLoadError, error.isError]).toEqual([true, false]);
    expect(report(store).availableStock).toEqual([]);
  });

  it('tell the member about a failed market summary, with the flag on, and ask for the server record', async () => {
    answer('marketSum', 500, { message: 'Database down' });
    const store = newStore();
    await store.dispatchAndWait(new GetDailyMarketSumAction(new DateTimeValue(2024, 5, 3)));
    // The server record is waited for on its own, so the test does not depend on it having arrived
    // by the time the dispatch settles.
    await vi.waitFor(() => expect(store.state.serverException).not.toBeNull());
    expect(toasts.errors).toEqual([MARKET_SUM_FAILED]);
    // The message is the text taken from the answer's body, while the toast shows the fixed
    // wording.
    expect([store.state.caughtError!.message, store.state.caughtError!.isError]).toEqual([
      'Database down',
      true,
    ]);
    expect(exceptions.calls.map((c) => c.name)).toEqual(['throwOther']);
    expect(report(store).dailyMarketSum).toEqual([]);
  });

  describe('a failed call', () => {
    const stock = [{ stockDate: '2024-05-03T00:00:00', stockQuantity: 5, averageStockPrice: 70 }];
    const prices = [{ marketCode: 'PTA', weightedAvg: '80', transactionDate: '2024-05-03' }];

    it('for the day already shown keeps what is shown, the other sections included', async () => {
      answer('stock', 200, stock);
      answer('prices', 200, prices);
      answer('marketSum', 200, [row, row, row]);
      const store = newStore();
      const day = new DateTimeValue(2024, 5, 3);
      await store.dispatchAndWait(new GetDailyMarketSumAction(day));
      await store.dispatchAndWait(new GetdailyAvPricesAction(day));
      await store.dispatchAndWait(new GetAvailableActions(day));
      const shown = report(store);

      // The pull to refresh: the summary fails, the other sections answer as before.
      answer('marketSum', 500, { message: 'Database down' });
      // The first load marked the summary with this same day text, so the failure keeps the whole
      // report state and records only the error.
      await store.dispatchAndWait(new GetDailyMarketSumAction(day));
      await store.dispatchAndWait(new GetdailyAvPricesAction(day));

      // The summary and the stock must be the very same lists as before. The prices were loaded
      // again into a new list, so only their length is compared.
      expect(report(store).dailyMarketSum).toBe(shown.dailyMarketSum);
      expect(report(store).dailyMarketSum).toHaveLength(3);
      expect(report(store).availableStock).toBe(shown.availableStock);
      expect(report(store).dailyAvePrices).toHaveLength(1);
      expect(toasts.errors).toEqual([MARKET_SUM_FAILED]);
    });

    it('for another day empties the lists of the old day', async () => {
      answer('marketSum', 200, [row, row, row]);
      const store = newStore();
      await store.dispatchAndWait(new GetDailyMarketSumAction(new DateTimeValue(2024, 5, 3)));
      answer('marketSum', 500, { message: 'Database down' });
      // The summary is marked with 3 May and the failing load is for 2 May, so its figures are
      // emptied. No day has been chosen in this store, so neither load counts as outdated.
      await store.dispatchAndWait(new GetDailyMarketSumAction(new DateTimeValue(2024, 5, 2)));
      expect(report(store).dailyMarketSum).toEqual([]);
    });
  });

  // The null stock makes decoding throw after a good status. That path records the error directly
  // with the flag on and bypasses the failure rule, whose message callback is what raises the
  // toast.
  it('record an answer that does not decode with the flag on and no toast', async () => {
    answer('marketSum', 200, [row, { ...row, stock: null }]);
    const store = newStore();
    await store.dispatchAndWait(new GetDailyMarketSumAction('2024-05-03'));
    expect(store.state.caughtError!.isError).toBe(true);
    expect(toasts.errors).toEqual([]);
  });

  it.each([
    [GetTotalDeliveriesActionPerRegion, 'totalDeliveries', 'totalDeliveriesPerRegionTotalCount'],
    [GetTotalDeliveriesPerMarketAction, 'totalMarketDeliveries', 'totalDeliveriesPerMarketTotalCount'],
  ] as const)('%o empties its list and its count for an empty day', async (Action, list, count) => {
    // Old figures are seeded and no answer is scripted, so the default empty list arrives as a
    // good answer. Both the list and its count of 5 must be overwritten, not skipped for lack of
    // entries.
    const store = newStore(
      ReportState.init().copyWith({ [list]: [new TotalDeliveries('Old', '1', 5)], [count]: 5 }),
    );
    await store.dispatchAndWait(new Action('2024-05-04'));
    expect([report(store)[list], report(store)[count]]).toEqual([[], 0]);
  });

  // The two cases reach the same result by different routes: the 503 goes through the failure
  // rule, while the value "abc" throws during decoding or processing and is caught there.
  it.each([
    ['a failed call', 503, { message: 'Busy' }],
    [
      'an unreadable value',
      200,
      [
        { category: 'A', value: '5', total: 1 },
        { category: 'B', value: 'abc', total: 2 },
      ],
    ],
  ])('empty the market list and its count on %s', async (_, status, body) => {
    answer('market', status, body);
    // The seeded list has no day marked against it, so it is treated as another day's figures and
    // emptied.
    const store = newStore(
      ReportState.init().copyWith({
        totalMarketDeliveries: [new TotalDeliveries('Old', '1', 5)],
        totalDeliveriesPerMarketTotalCount: 5,
      }),
    );
    await store.dispatchAndWait(new GetTotalDeliveriesPerMarketAction('2024-05-04'));
    expect([report(store).totalMarketDeliveries, report(store).totalDeliveriesPerMarketTotalCount]).toEqual([
      [],
      0,
    ]);
    expect(store.state.caughtError).toBeInstanceOf(CaughtError);
  });

  it('fold, colour and count the markets of a good answer', async () => {
    // Nine markets are one more than the eight kept, so the ninth alone becomes "Other Markets"
    // with its value 90 - 8 = 82, written as 82.0. The count covers all nine: 9 × 10 = 90.
    answer('market', 200, rows(9));
    const store = newStore();
    await store.dispatchAndWait(new GetTotalDeliveriesPerMarketAction('2024-05-03'));
    const markets = report(store).totalMarketDeliveries;
    expect(markets.map((m) => [m.category, m.value]).at(-1)).toEqual(['Other Markets', '82.0']);
    // Nine entries use the whole palette, in its own order.
    expect(markets.map((m) => m.color)).toEqual(chartColor);
    expect(report(store).totalDeliveriesPerMarketTotalCount).toBe(90);
  });

  it('write the regions with the time they arrived', async () => {
    answer('region', 200, [{ category: 'Limpopo', value: '2', total: 3.5 }]);
    const store = newStore();
    await store.dispatchAndWait(new GetTotalDeliveriesActionPerRegion('2024-05-03'));
    // The time comes from the real clock, so only its shape can be checked.
    expect(report(store).totalDelPerRegionLastUpadateTime).toMatch(/^\d\d:\d\d [AP]M$/);
    // The fractional total of 3.5 is counted as the whole number 4.
    expect(report(store).totalDeliveriesPerRegionTotalCount).toBe(4);
  });

  // A null element keeps its place as an entry with undefined fields instead of failing the whole
  // list. The first entry has only an abbreviated code, and that becomes its market name.
  it('decode the prices, a null element as an empty entry', async () => {
    answer('prices', 200, [{ abbrCode: 'DUR', weightedAvg: '48.5' }, null]);
    const store = newStore();
    await store.dispatchAndWait(new GetdailyAvPricesAction('2024-05-03'));
    expect(report(store).dailyAvePrices.map((p) => [p.marketName, p.weightedAvg])).toEqual([
      ['DUR', '48.5'],
      [undefined, undefined],
    ]);
  });

  describe('the latest dates', () => {
    const may1 = new DateTimeValue(2024, 5, 1);

    // Both dates start at 1 May, so that value in the expected column means nothing was written.
    // One unreadable date fails the whole list, even beside a good one, and an empty list is an
    // error, whereas an object is ignored without one.
    it.each([
      ['the latest of a list', ['2024-05-02', '2024-05-03'], '2024-05-03 00:00:00.000', false],
      ['nothing for an answer that is no list', { dates: [] }, '2024-05-01 00:00:00.000', false],
      ['an error for an empty list', [], '2024-05-01 00:00:00.000', true],
      ['an error for an unreadable date', ['2024-05-03', 'soon'], '2024-05-01 00:00:00.000', true],
    ])('keep %s', async (_, body, expected, flagged) => {
      answer('recentDelivery', 200, body);
      answer('recentStock', 200, body);
      const store = newStore(
        ReportState.init().copyWith({ latestDeliveryDate: may1, latestStockSaleDate: may1 }),
      );
      await store.dispatchAndWait(new GetRecentDeliveryDatesAction());
      await store.dispatchAndWait(new GetRecentStockSaleDatesAction());
      expect([
        report(store).latestDeliveryDate!.toString(),
        report(store).latestStockSaleDate!.toString(),
      ]).toEqual([expected, expected]);
      // No error at all counts as not flagged.
      expect(store.state.caughtError?.isError ?? false).toBe(flagged);
    });
  });

  describe('overlapping loads', () => {
    it('drop an answer for a day that is no longer chosen', async () => {
      let release!: () => void;
      // The release function is assigned only when the request is made, so it cannot be called
      // before then.
      answers.set(
        'prices',
        () =>
          new Promise(
            (resolve) =>
              (release = () =>
                resolve(
                  new WebServiceResponse(200, JSON.stringify([{ abbrCode: 'OLD', weightedAvg: '1' }])),
                )),
          ),
      );
      const store = newStore();
      store.dispatch(new ChooseReportDateAction('afternoon', reportDateText(new DateTimeValue(2024, 5, 2))));
      const old = store.dispatchAndWait(new GetdailyAvPricesAction(new DateTimeValue(2024, 5, 2)));
      // The second day may be chosen only once the first request is out. Chosen earlier, it would
      // stop that request from being made, and the test would no longer cover a late answer.
      await vi.waitFor(() => expect(calls()).toHaveLength(1));
      store.dispatch(new ChooseReportDateAction('afternoon', reportDateText(new DateTimeValue(2024, 5, 3))));
      // Only later calls see this answer; the pending call already holds its own promise.
      answer('prices', 200, [{ abbrCode: 'NEW', weightedAvg: '2' }]);
      await store.dispatchAndWait(new GetdailyAvPricesAction(new DateTimeValue(2024, 5, 3)));
      // The old answer arrives last, when 3 May is the chosen day. Without the check on the chosen
      // day it would overwrite the newer prices.
      release();
      await old;
      expect(report(store).dailyAvePrices.map((p) => p.abbrCode)).toEqual(['NEW']);
    });

    // Here the day has moved on before the load starts, so it is stopped ahead of the request
    // instead of having its answer dropped.
    it('make no request for a day that is no longer chosen', async () => {
      const store = newStore();
      store.dispatch(new ChooseReportDateAction('morning', '2024-05-03'));
      await store.dispatchAndWait(new GetTotalDeliveriesActionPerRegion('2024-05-02'));
      expect(calls()).toEqual([]);
    });

    it('load each view for its own day through the view model', async () => {
      const store = newStore();
      const vm = Factory.fromStore(store);
      await vm.loadMorningReports('2024-05-03');
      await vm.loadAfternoonReports(new DateTimeValue(2024, 5, 2));
      // Each view's loads carry the day passed to that view. The date text depends on the kind of
      // date given: a string stays as it is, while a date value also brings its time, and the two
      // forms would not compare as the same day.
      expect(calls().map((c) => `${c.operation} ${c.date}`)).toEqual([
        'region 2024-05-03',
        'market 2024-05-03',
        'prices 2024-05-02 00:00:00.000',
        'marketSum 2024-05-02 00:00:00.000',
        'stock 2024-05-02 00:00:00.000',
      ]);
      // The morning day is still in place after the afternoon view has loaded a different one, and
      // both loading flags are off again.
      expect([report(store).morningReportDate, store.state.isLoading, store.state.isWidgetLoading]).toEqual([
        '2024-05-03',
        false,
        false,
      ]);
    });
  });

  // Only errors recorded by a report load are cleared. Another error stays as the same object with
  // its flag on, while a report error remains in the state with its flag turned off.
  it('clear a flagged error of the reports, and only that', async () => {
    const store = newStore();
    const foreign = new CaughtError('Account failure', true);
    store.replaceState(store.state.copyWith({ caughtError: foreign }));
    Factory.fromStore(store).clearReportError();
    expect(store.state.caughtError).toBe(foreign);
    store.replaceState(store.state.copyWith({ caughtError: new ReportLoadError('No answer', true) }));
    Factory.fromStore(store).clearReportError();
    expect(store.state.caughtError!.isError).toBe(false);
  });
});
