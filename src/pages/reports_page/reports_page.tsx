import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import type { AppState } from '@/app/state/app_state';
import { ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { DatePicker, usePreloadedDatePicker } from '@/app/widgets/date_picker';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { showErrorToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { useStoreConnector } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { formatPickedDate } from './widgets/report_formats';
import { Factory, type ViewModel } from './view_models/reports_view_model';
import { AfternoonContainer } from './widgets/afternoon/afternoon_container';
import { MorningContainer } from './widgets/morning/morning_container';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import { ReportHeader } from './widgets/report_header';
import './widgets/report_page.css';

const CALENDAR_DAYS = 1440;
export const OFFLINE_TEXT = 'No Internet Connection';
const MS_PER_DAY = 86_400_000;

/** What the page keeps of its own: the day each view shows and the text it was loaded for. */
interface PageState {
  chosenMorningDate: DateTimeValue | null;
  chosenAfternoonDate: DateTimeValue | null;
  chosenMorningDateText: string | null;
  chosenAfternoonDateText: string | null;
  isMorningView: boolean;
}

const INITIAL_PAGE: PageState = {
  chosenMorningDate: null,
  chosenAfternoonDate: null,
  chosenMorningDateText: null,
  chosenAfternoonDateText: null,
  isMorningView: false,
};

/** What tells the morning view from the afternoon view. */
interface ReportView {
  latest(vm: ViewModel): DateTimeValue | null;
  chosenText(page: PageState): string | null;
  choose(date: DateTimeValue, text: string): Partial<PageState>;
  load(vm: ViewModel, date: DateTimeValue, text: string): Promise<void>;
}

const MORNING: ReportView = {
  latest: (vm) => vm.latestDeliveryDate,
  chosenText: (page) => page.chosenMorningDateText,
  choose: (date, text) => ({ chosenMorningDateText: text, chosenMorningDate: date }),
  load: (vm, _date, text) => vm.loadMorningReports(text),
};

const AFTERNOON: ReportView = {
  latest: (vm) => vm.latestStockSaleDate,
  chosenText: (page) => page.chosenAfternoonDateText,
  choose: (date, text) => ({ chosenAfternoonDateText: text, chosenAfternoonDate: date }),
  load: (vm, date) => vm.loadAfternoonReports(date),
};

function sameDate(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

function PageLoadingIndicator() {
  const h = useScreenHeight();
  return (
    <div style={{ paddingTop: h * 0.3 }}>
      <LoadingSpinner label="Loading" announce />
    </div>
  );
}

/** The home page of a signed-in member: the afternoon and morning market reports. */
export function ReportsPage() {
  usePreloadedDatePicker();
  // The loading steps read the page state between their awaits, so it is kept in a ref; the state
  // copy of it is what the page draws.
  const pageRef = useRef<PageState>(INITIAL_PAGE);
  const [page, setPageState] = useState<PageState>(INITIAL_PAGE);
  const record = useCallback((changes: Partial<PageState>) => {
    pageRef.current = { ...pageRef.current, ...changes };
    setPageState(pageRef.current);
  }, []);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One view's step: load its latest day unless it shows that day already. `force` reloads the view
  // even when its text already names the latest day (pull to refresh).
  const step = useCallback(
    async (view: ReportView, vm: ViewModel, force: boolean) => {
      const date = view.latest(vm);
      if (date === null) return;
      const text = date.toString();
      if (!force && view.chosenText(pageRef.current) === text) return;
      if (!shown.current) return;
      record(view.choose(date, text));
      await view.load(vm, date, text);
    },
    [record],
  );

  const checkAndSetChosenDate = useCallback(
    async (vm: ViewModel, forceShownView = false) => {
      const morningShown = pageRef.current.isMorningView;
      // Both views' days load side by side.
      await Promise.all([
        step(MORNING, vm, forceShownView && morningShown),
        step(AFTERNOON, vm, forceShownView && !morningShown),
      ]);
    },
    [step],
  );

  const onChange = (prev: ViewModel, next: ViewModel) => {
    // Run after the store's notification, not inside it: the steps dispatch.
    queueMicrotask(() => {
      // The member has seen a failed load as its toast or its empty text; it must not reach another page.
      if (next.hasPendingReportError) next.clearReportError();
      if (next.latestStockSaleDate === null || next.latestDeliveryDate === null) return;
      if (
        sameDate(prev.latestStockSaleDate, next.latestStockSaleDate) &&
        sameDate(prev.latestDeliveryDate, next.latestDeliveryDate) &&
        pageRef.current.chosenMorningDateText !== null &&
        pageRef.current.chosenAfternoonDateText !== null
      ) {
        return;
      }
      void checkAndSetChosenDate(next);
    });
  };

  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    onInit: (store) => {
      if (!shown.current) return;
      const first = Factory.fromStore(store);
      first.setLoading(true, false);
      first.fetchRecentStockSaleDates();
      first.fetchRecentDeliveryDates();
    },
    onWillChange: onChange,
  });

  // The handlers read the view model of the last build through a ref, so that they stay the same
  // functions and the page's frame can be kept between builds.
  const vmRef = useRef(vm);
  useLayoutEffect(() => {
    vmRef.current = vm;
  });

  const onRefresh = useCallback(async () => {
    const current = vmRef.current;
    current.fetchRecentDeliveryDates();
    current.fetchRecentStockSaleDates();
    // The shown view always reloads its latest day, also after a failed load of that day.
    await checkAndSetChosenDate(current, true);
  }, [checkAndSetChosenDate]);

  const onCalendar = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const now = new Date();
    const first = new Date(now.getTime() - CALENDAR_DAYS * MS_PER_DAY);
    const current = pageRef.current;
    const chosen = current.isMorningView ? current.chosenMorningDate : current.chosenAfternoonDate;
    const picked = await DatePicker.datePicker(first, chosen?.toLocal().toDate() ?? now, now);
    if (picked === null || !shown.current) return;
    const vm = vmRef.current;
    // Offline the day's figures cannot come: the header keeps the day whose figures are shown.
    if (!(await vm.checkOnline())) {
      if (shown.current) showErrorToast(OFFLINE_TEXT);
      return;
    }
    const text = formatPickedDate(picked);
    const date = new DateTimeValue(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
    const view = pageRef.current.isMorningView ? MORNING : AFTERNOON;
    record(view.choose(date, text));
    void view.load(vm, date, text);
  }, [record]);

  const openCalendar = useCallback(() => void onCalendar(), [onCalendar]);

  const onTapBottomNav = useCallback((isMorning: boolean) => record({ isMorningView: isMorning }), [record]);

  // While the page loads it draws no figures: the figures arriving meanwhile do not redraw the frame.
  const drawnVm = vm.isLoading ? null : vm;
  const body = useMemo(() => {
    let list: React.ReactNode = null;
    if (drawnVm === null) list = <PageLoadingIndicator />;
    else if (page.isMorningView)
      list = <MorningContainer chosenDateText={page.chosenMorningDateText} viewModel={drawnVm} />;
    else if (drawnVm.dailyMarketSum !== null) {
      list = <AfternoonContainer chosenDateText={page.chosenAfternoonDateText} viewModel={drawnVm} />;
    }
    return (
      <div className="vmk-report-page">
        <ReportHeader
          isMorningView={page.isMorningView}
          chosenDate={page.isMorningView ? page.chosenMorningDate : page.chosenAfternoonDate}
          onCalendar={openCalendar}
        />
        <PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>
      </div>
    );
  }, [drawnVm, page, openCalendar, onRefresh]);

  const frame = useMemo(
    () => (
      <AppTemplate
        hasBackButton={false}
        title="Daily Reports"
        routeName={ROUTES.ReportsPage}
        hasBackgroundGradient
        contentPadding={0}
        hasTopNavBar
        hasBottomNav
        onTapBottomNav={onTapBottomNav}
        body={body}
      />
    ),
    [body, onTapBottomNav],
  );

  return (
    <form className="vmk-report-form" noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
      {frame}
    </form>
  );
}

export default ReportsPage;
