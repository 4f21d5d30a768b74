/*
 * Exercises the reports page against a scripted charts service, from the landing load through view
 * switching, empty days and failures to pull to refresh. Each service call goes through one
 * helper, which logs the operation with its day and answers with a test's scripted reply or a
 * default one. The reply script, the call log and the latest day are shared variables set afresh
 * before each test, so a test changes them before the render or pull that should see the change.
 * Assertions read the drawn page, the log and, for errors, the store.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { renderWithApp, type RenderAppOptions } from '@/app/testing/render_app';
import { standIn } from '@/app/testing/service_stand_in';
import { ChartsService, reportDateText, type ReportDate } from '@/app/webservices/charts_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { MARKET_SUM_FAILED } from './actions/get_daily_market_sum_action';
import { ReportLoadError } from './actions/report_action';
import { ReportsPage } from './reports_page';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

/**
 * The three markets carry equal figures and differ only by code, so a test can check the first row
 * alone. The null average is there to exercise the "N/A" cell.
 */
const SUMMARY = ['JOH', 'PRE', 'DUR'].map((market) => ({
  market,
  stock: 123456,
  stockSold: 100000,
  class1MediumAvgPerKg: 4,
  avgAllClassesSizesPerKg: 3.5,
  top10Class1Medium: null,
}));

type Answer = { status: number; body: unknown };
/**
 * Both recent-date calls share the name 'recent', so they have one script entry and cannot be told
 * apart in the log.
 */
type Operation = 'recent' | 'region' | 'market' | 'prices' | 'marketSum' | 'stock';

let latest: string;
/**
 * An operation without an entry, or whose function returns undefined, gets the default answer.
 */
let script: Partial<Record<Operation, (date: string | null) => Answer>>;
let calls: string[];
let services: RenderAppOptions['services'];

/**
 * Logs the call at once but answers later, so the log shows what was asked even while the answer
 * is still on its way. The script and the latest day are read at call time: changing them between
 * two loads changes the second answer only.
 */
function answer(operation: Operation, date: ReportDate | null): Promise<WebServiceResponse> {
  const text = date === null ? null : reportDateText(date);
  // Dateless calls would leave a trailing space; trimming logs them as plain 'recent'.
  calls.push(`${operation} ${text ?? ''}`.trim());
  const scripted = script[operation]?.(text);
  const defaults: Record<Operation, unknown> = {
    recent: [latest],
    region: [
      { category: 'Limpopo', value: '60', total: 1234 },
      { category: 'Gauteng', value: '40', total: 800 },
    ],
    market: [{ category: 'Durban Market', value: '10', total: 48213 }],
    prices: [
      {
        abbrCode: 'DUR',
        marketName: 'Durban Market',
        transactionDate: '2024-05-03T00:00:00',
        weightedAvg: '48.5',
      },
    ],
    marketSum: SUMMARY,
    stock: [{ stockDate: '2024-05-03T00:00:00', stockQuantity: 25400, averageStockPrice: 1234.5 }],
  };
  // A scripted answer replaces status and body together; a default body is never mixed with a
  // scripted status.
  const { status, body } = scripted ?? { status: 200, body: defaults[operation] };
  // Each answer arrives in a task of its own, as answers from the network do.
  return new Promise((resolve) =>
    setTimeout(() => resolve(new WebServiceResponse(status, JSON.stringify(body))), 0),
  );
}

beforeEach(() => {
  latest = '2024-05-03';
  script = {};
  calls = [];
  // Connectivity is fixed to online, so the outcome does not hang on the network of the machine
  // running the tests.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
  const chartsService = standIn(new ChartsService())
    .answer('getRecentDeliveryDates', () => answer('recent', null))
    .answer('getRecentStockSaleDates', () => answer('recent', null))
    .answer('getTotalDeliveriesPerRegion', (d) => answer('region', d))
    .answer('getTotalDeliveriesPerMarket', (d) => answer('market', d))
    .answer('getDailyAvgPricesPerMarket', (d) => answer('prices', d))
    .answer('getDailyMarketSum', (d) => answer('marketSum', d))
    .answer('getAvailableStock', (d) => answer('stock', d));
  services = { chartsService };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Drags one finger 200 pixels straight down, from y 100 to y 300, and lifts it. The touch end
 * carries an empty list because no finger is left on the screen.
 */
function pullDown(): void {
  const list = screen.getByTestId('report-list');
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('ReportsPage', () => {
  it('lands on the afternoon reports of the latest day, loading each view once', async () => {
    renderWithApp(<ReportsPage />, { services });
    expect(screen.getByTestId('report-date')).toHaveTextContent('Report Date: ...');
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    expect(screen.getByTestId('report-date')).toHaveTextContent('Report Date: 3-May-2024');
    expect(
      screen
        .getAllByRole('cell')
        .map((c) => c.textContent)
        .slice(0, 6),
    ).toEqual(['JOH', '123\u202F456', '100\u202F000', '4.0', '3.5', 'N/A']);
    // Text queries collapse whitespace before matching, so a plain space is enough here whatever
    // kind of space is drawn.
    expect(screen.getByText('R 1 234.50')).toBeInTheDocument();
    expect(screen.queryByText('Pull down, to get the latest reports')).not.toBeInTheDocument();
    // The exact list proves that each of the five loads ran once, with none repeated when the
    // second latest date arrived. Sorting takes out the order of the calls, which run side by
    // side.
    expect(calls.filter((c) => !c.startsWith('recent')).sort()).toEqual([
      'market 2024-05-03 00:00:00.000',
      'marketSum 2024-05-03 00:00:00.000',
      'prices 2024-05-03 00:00:00.000',
      'region 2024-05-03 00:00:00.000',
      'stock 2024-05-03 00:00:00.000',
    ]);
  });

  // The default prices matter here: the view model filters them into a derived list, and a fresh
  // list on each store change would make the view models differ and raise the render count.
  it('does not redraw for a store change that none of its values follow', async () => {
    let renders = 0;
    const { store } = renderWithApp(
      <Profiler id="reports" onRender={() => (renders += 1)}>
        <ReportsPage />
      </Profiler>,
      { services },
    );
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    // The price pager draws its neighbouring pages a frame after the first paint.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Counted only after the page has settled, so that late paints of the first load are not
    // blamed on the store changes below.
    const before = renders;
    act(() => store.replaceState(store.state.copyWith({ webViewUrl: 'https://news.example.test/' })));
    act(() => store.replaceState(store.state.copyWith({ webViewUrl: 'https://news.example.test/2' })));
    // The page handles a view model change in a queued microtask; this empty async act lets such
    // work finish before the count is compared.
    await act(async () => {});
    expect(renders).toBe(before);
  });

  it('switches to the morning reports with their legends and totals', async () => {
    renderWithApp(<ReportsPage />, { services });
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    // The queries after this click do not wait. They rely on the morning figures having been
    // loaded along with the afternoon ones when the page opened.
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    const view = screen.getByTestId('morning-view');
    expect(screen.getByRole('heading', { name: 'Morning Reports' })).toBeInTheDocument();
    expect(within(view).getByText('Limpopo').parentElement).toHaveTextContent('1 234');
    // The first total is the sum of the two regions, 1234 + 800 = 2034; the second is the single
    // market's 48213.
    expect(
      within(view)
        .getAllByTestId('total-count')
        .map((t) => t.textContent),
    ).toEqual(['2 034', '48 213']);
  });

  it('shows the empty texts of a day without deliveries and clears nothing of other pages', async () => {
    script.region = () => ({ status: 200, body: [] });
    script.market = () => ({ status: 200, body: [] });
    const { store } = renderWithApp(<ReportsPage />, { services });
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    expect(screen.getByText('No Total Deliveries Found')).toBeInTheDocument();
    expect(screen.getByText('No Daily Reports Found')).toBeInTheDocument();
    // Flagged as an error but not a ReportLoadError, so the page must leave it to whichever page
    // recorded it. The check below is by identity: an equal copy would fail it.
    const foreign = new CaughtError('An account failure', true);
    act(() => store.replaceState(store.state.copyWith({ caughtError: foreign })));
    await act(async () => {});
    expect(store.state.caughtError).toBe(foreign);
  });

  // Neither case is covered by the view model's own filter, which drops missing and empty averages
  // but keeps a text of "0" and does not look at the market code.
  it.each([
    ['only prices of "0"', [{ abbrCode: 'DUR', weightedAvg: '0', transactionDate: '2024-05-03T00:00:00' }]],
    ['only prices of JHB', [{ abbrCode: 'JHB', weightedAvg: '50', transactionDate: '2024-05-03T00:00:00' }]],
  ])('shows the empty text of the prices for %s', async (_, prices) => {
    script.prices = () => ({ status: 200, body: prices });
    renderWithApp(<ReportsPage />, { services });
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    expect(await screen.findByText('No Daily Reports Found')).toBeInTheDocument();
    expect(screen.queryByTestId('market-pager')).not.toBeInTheDocument();
  });

  it('shows a failed market summary once and does not leave its error for another page', async () => {
    script.marketSum = () => ({ status: 502, body: { message: 'Bad gateway' } });
    const { store } = renderWithApp(<ReportsPage />, { services });
    // findByText rejects when several elements match, so this also checks that the message is
    // drawn a single time.
    await screen.findByText(MARKET_SUM_FAILED);
    // Clearing happens after the store's notification, hence the wait. An error object has to
    // remain in the store: with none, the optional chain gives undefined and the check fails.
    await waitFor(() => expect(store.state.caughtError?.isError).toBe(false));
    expect(store.state.caughtError).not.toBeInstanceOf(ReportLoadError);
  });

  it('reloads the shown day on pull to refresh, also after its load failed', async () => {
    script.marketSum = () => ({ status: 500, body: { message: 'Down' } });
    renderWithApp(<ReportsPage />, { services });
    await screen.findByText(MARKET_SUM_FAILED);
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    // Without its entry the operation falls back to the default 200 answer, so the next load
    // succeeds.
    delete script.marketSum;
    // Emptied so that the last check can be met only by a request made after the pull, not by the
    // failed first one.
    calls = [];
    pullDown();
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    expect(calls).toContain('marketSum 2024-05-03 00:00:00.000');
  });

  it('moves to a newer latest day that a pull to refresh brings', async () => {
    renderWithApp(<ReportsPage />, { services });
    await screen.findByRole('table', { name: 'Daily Market Summary' });
    // Changed before the pull, because the recent-date answer takes the value at the moment of the
    // call.
    latest = '2024-05-06';
    pullDown();
    await waitFor(() =>
      expect(screen.getByTestId('report-date')).toHaveTextContent('Report Date: 6-May-2024'),
    );
    // Checks for membership, not the whole log: the pull first reloads the day already known, 3
    // May, and the load of 6 May follows once the new date reaches the page.
    await waitFor(() => expect(calls).toContain('marketSum 2024-05-06 00:00:00.000'));
  });
});
