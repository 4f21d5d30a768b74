/*
 * Turns the app's store into the values and events the reports page works with. A factory reads
 * the store state, fills in defaults and builds a view model whose callbacks dispatch actions;
 * their results return through the store as a later view model. The equality list decides which
 * value changes count, so derived values have to stay the same object while their source does. A
 * day's load first records the chosen day, then requests the figures, and turns the loading flags
 * off last.
 */
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { reportDateText } from '@/app/webservices/charts_ws';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import type { DateTimeValue } from '@/platform/values';
import { CheckConnectionAction } from '../actions/check_connection_action';
import { ChooseReportDateAction } from '../actions/choose_report_date_action';
import { GetAvailableActions } from '../actions/get_available_actions';
import { GetdailyAvPricesAction } from '../actions/get_daily_av_prices_action';
import { GetDailyMarketSumAction } from '../actions/get_daily_market_sum_action';
import { GetRecentDeliveryDatesAction } from '../actions/get_recent_delivery_dates_action';
import { GetRecentStockSaleDatesAction } from '../actions/get_recent_stock_sale_dates_action';
import { GetTotalDeliveriesActionPerRegion } from '../actions/get_total_deliveries_action_per_region';
import { GetTotalDeliveriesPerMarketAction } from '../actions/get_total_deliveries_per_market_action';
import { ReportLoadError } from '../actions/report_action';
import type { DailyAvePrices } from '../models/daily_ave_prices';
import { ReportState, type ReportStateFields } from '../state/report_state';

/** The report values the page reads, as the report state holds them (the counts rounded up). */
type ReportValues = Pick<
  ReportStateFields,
  | 'totalDeliveries'
  | 'totalMarketDeliveries'
  | 'dailyAvePrices'
  | 'availableStock'
  | 'totalDelPerRegionLastUpadateTime'
  | 'totalDeliveriesPerRegionTotalCount'
  | 'totalDeliveriesPerMarketTotalCount'
  | 'latestDeliveryDate'
  | 'latestStockSaleDate'
  | 'dailyMarketSum'
>;

/**
 * Two values differ from the report state: the prices come without entries lacking an average, and
 * the two delivery counts are rounded up, so 2033.2 becomes 2034.
 */
export interface ViewModelValues extends ReportValues {
  /**
   * While this is true the page draws its spinner in place of all figures.
   */
  isLoading: boolean;
  isWidgetLoading: boolean;
  userContext: UserContextModel | null;
  caughtError: CaughtError;
}

/**
 * The two fetches return at once, and their dates show up in a later view model. The two loads
 * return promises that settle after the loading flags have been turned off.
 */
export interface ViewModelCallbacks {
  fetchRecentDeliveryDates(): void;
  fetchRecentStockSaleDates(): void;
  /**
   * Takes the day as text, which the page also keeps to tell whether that day was already chosen;
   * the afternoon load takes the date itself.
   */
  loadMorningReports(dateText: string): Promise<void>;
  loadAfternoonReports(date: DateTimeValue): Promise<void>;
  setLoading(isLoading: boolean, isWidgetLoading: boolean): void;
  /** Puts back the empty error when the recorded one came from a report load. */
  clearReportError(): void;
  /** Tests the connection now; true when online. */
  checkOnline(): Promise<boolean>;
}

/** Compared in place of the two dates, which compare by value. */
interface ReportDateTimes {
  /**
   * Undefined while no date is known, which keeps "no date" apart from the time 0, a real date in
   * 1970.
   */
  latestDeliveryTime: number | undefined;
  latestStockSaleTime: number | undefined;
}

/** The reports page's view model: the report values and the page's events as dispatched actions. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks, ReportDateTimes>() {
  /**
   * The callbacks are left out because each build creates new functions, which would make any two
   * view models differ. A new value the page draws has to be named here, or a change in it alone
   * will not count as a change.
   */
  static override readonly equality = equalityList<
    Omit<ViewModelValues, 'latestDeliveryDate' | 'latestStockSaleDate'> & ReportDateTimes
  >()([
    'isLoading',
    'isWidgetLoading',
    'totalDeliveries',
    'dailyAvePrices',
    'totalMarketDeliveries',
    'availableStock',
    'totalDelPerRegionLastUpadateTime',
    'userContext',
    'caughtError',
    'totalDeliveriesPerRegionTotalCount',
    'totalDeliveriesPerMarketTotalCount',
    'latestDeliveryTime',
    'latestStockSaleTime',
    'dailyMarketSum',
  ]);

  constructor(values: ViewModelValues, callbacks: ViewModelCallbacks) {
    super(values, callbacks, {
      latestDeliveryTime: values.latestDeliveryDate?.microsecondsSinceEpoch,
      latestStockSaleTime: values.latestStockSaleDate?.microsecondsSinceEpoch,
    });
  }

  /** Whether the recorded error is a flagged one of the page's own loads. */
  get hasPendingReportError(): boolean {
    // Both tests are needed: another page's error fails the first, and a report error whose flag
    // is off fails the second.
    return this.caughtError instanceof ReportLoadError && this.caughtError.isError;
  }
}

// The derived list is kept per source list, so that a store change elsewhere gives an equal view model
// and the page does not redraw.
const pricedBySource = new WeakMap<readonly DailyAvePrices[], DailyAvePrices[]>();

/**
 * Keeps the prices that have an average: of "48.5", "" and "0" the first and last remain. The
 * result is cached under the identity of the source array, which works because report state lists
 * are replaced and not changed in place. The weak map lets a cached list go together with its
 * source.
 */
function pricedOnly(prices: DailyAvePrices[]): DailyAvePrices[] {
  let priced = pricedBySource.get(prices);
  if (!priced) {
    priced = prices.filter((p) => p.weightedAvg !== undefined && p.weightedAvg !== '');
    pricedBySource.set(prices, priced);
  }
  return priced;
}

/**
 * One shared instance, so that a store without an error yields the same object on each build and
 * not a new one that would look like a change.
 */
const NO_ERROR = new CaughtError('', false);

/** Builds the reports page's view model; every callback dispatches on the factory's store. */
export class Factory {
  constructor(private readonly store: Store<AppState>) {}

  static fromStore(store: Store<AppState>): ViewModel {
    // A new factory per call is cheap and holds nothing but the store; what must outlive a build
    // sits in the module constants above.
    return new Factory(store).fromStore();
  }

  fromStore(): ViewModel {
    const state = this.store.state;
    // Before any report has been stored the page gets empty lists, null dates and a null market
    // summary, so it can be built without special cases.
    const report = state.reportState ?? ReportState.init();
    return new ViewModel(
      {
        isLoading: state.isLoading === true,
        isWidgetLoading: state.isWidgetLoading === true,
        totalDeliveries: report.totalDeliveries,
        totalMarketDeliveries: report.totalMarketDeliveries,
        dailyAvePrices: pricedOnly(report.dailyAvePrices),
        availableStock: report.availableStock,
        totalDelPerRegionLastUpadateTime: report.totalDelPerRegionLastUpadateTime,
        totalDeliveriesPerRegionTotalCount: Math.ceil(report.totalDeliveriesPerRegionTotalCount),
        totalDeliveriesPerMarketTotalCount: Math.ceil(report.totalDeliveriesPerMarketTotalCount),
        latestDeliveryDate: report.latestDeliveryDate,
        latestStockSaleDate: report.latestStockSaleDate,
        dailyMarketSum: report.dailyMarketSum,
        userContext: state.userContext,
        caughtError: state.caughtError ?? NO_ERROR,
      },
      {
        // Not awaited: the page learns of a new latest day by comparing the dates of the previous
        // and next view models.
        fetchRecentDeliveryDates: () => this.store.dispatch(new GetRecentDeliveryDatesAction()),
        fetchRecentStockSaleDates: () => this.store.dispatch(new GetRecentStockSaleDatesAction()),
        loadMorningReports: (dateText) => this.loadMorningReports(dateText),
        loadAfternoonReports: (date) => this.loadAfternoonReports(date),
        setLoading: (isLoading, isWidgetLoading) =>
          this.store.dispatch(new LoadingAction(isLoading, isWidgetLoading)),
        checkOnline: async () => {
          await this.store.dispatchAndWait(new CheckConnectionAction());
          // The state is read again after the wait, since the action's outcome is in the store's
          // new state and not in the one captured above. An unknown, null connection state counts
          // as offline.
          return this.store.state.hasInternetConnection === true;
        },
        clearReportError: () => {
          // Looks at the store's present error, not the one this view model was built with: the
          // page calls this a microtask later, when another error may have taken its place and
          // must survive.
          const error = this.store.state.caughtError;
          if (error instanceof ReportLoadError && error.isError)
            this.store.dispatch(new ErrorHandledAction());
        },
      },
    );
  }

  private async loadMorningReports(dateText: string): Promise<void> {
    // Has to come before the requests: answers are matched against the chosen day, and those for
    // another day are dropped.
    this.store.dispatch(new ChooseReportDateAction('morning', dateText));
    // The day's calls go side by side; each applies its own answer.
    await Promise.all([
      this.store.dispatchAndWait(new GetTotalDeliveriesActionPerRegion(dateText)),
      this.store.dispatchAndWait(new GetTotalDeliveriesPerMarketAction(dateText)),
    ]);
    // Runs only when both waits have resolved; a rejected one would skip it and leave the spinner
    // up. The flags are shared with the afternoon load, so when both views load side by side the
    // first to finish turns them off.
    await this.store.dispatchAndWait(new LoadingAction(false, false));
  }

  private async loadAfternoonReports(date: DateTimeValue): Promise<void> {
    // Records the day in the service's text form, for example 2024-05-03 00:00:00.000, while the
    // actions below get the date itself.
    this.store.dispatch(new ChooseReportDateAction('afternoon', reportDateText(date)));
    // Dispatched without waiting, so slow prices do not hold back the market summary and stock;
    // they reach the page through a later view model.
    this.store.dispatch(new GetdailyAvPricesAction(date));
    await Promise.all([
      this.store.dispatchAndWait(new GetDailyMarketSumAction(date)),
      this.store.dispatchAndWait(new GetAvailableActions(date)),
    ]);
    await this.store.dispatchAndWait(new LoadingAction(false, false));
  }
}
