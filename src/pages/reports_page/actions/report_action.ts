import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { reportDateText, type ChartsService, type ReportDate } from '@/app/webservices/charts_ws';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ReportState, type ReportStateChanges } from '../state/report_state';

/** An error recorded by a report load; the reports page clears these itself once the member has seen them. */
export class ReportLoadError extends CaughtError {}

/** Which view's day a dated load belongs to. */
export type ReportView = 'morning' | 'afternoon';

/** The text a refused load records: the answer's body as it came. */
function bodyText(response: WebServiceResponse): string {
  const body = response.body;
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return 'null';
  return errorText(body);
}

/** The failure rule of a report load; `isError` flags it for the member. */
export function reportFailure(isError: boolean, onRefused?: () => void): FailureRule {
  return {
    message: (response) => {
      onRefused?.();
      return bodyText(response);
    },
    isError,
    askServer: true,
    thrown: 'The report could not be loaded',
  };
}

/**
 * A report load on the network-action skeleton: the connectivity test recorded, one GET through
 * `ChartsService`, and the answer decoded from its JSON. A dated load whose day is no longer the
 * chosen one is not made, or its answer is dropped.
 */
export abstract class ReportAction extends NetworkAction {
  protected readonly failure: FailureRule = reportFailure(false);

  /** The date text of the query; null for the latest-dates loads. */
  readonly dateText: string | null;

  /** `view` is the view whose chosen day a dated load is for; the latest-dates loads have neither. */
  constructor(
    protected readonly view: ReportView | null = null,
    date: ReportDate | null = null,
  ) {
    super();
    this.dateText = date === null ? null : reportDateText(date);
  }

  /** The new root state for a good answer's decoded JSON; null leaves the state unchanged. */
  protected abstract onReport(json: unknown): AppState | null;

  /** The name the load's figures are kept under in `shownDays`; the dated loads have one. */
  protected shownKey(): string | null {
    return null;
  }

  /** The fields a failed load also writes. */
  protected failureChanges(): ReportStateChanges {
    return {};
  }

  protected get charts(): ChartsService {
    return this.repository.chartsService;
  }

  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.record(this);
  }

  // The member chose another day meanwhile: this answer must not show under that day.
  protected override isOutdated(): boolean {
    if (this.view === null || this.dateText === null) return false;
    const chosen =
      this.view === 'morning' ? this.reportState.morningReportDate : this.reportState.afternoonReportDate;
    return chosen !== null && chosen !== this.dateText;
  }

  protected onAnswer(body: string): AppState | null {
    try {
      return this.markShown(this.onReport(JSON.parse(body)));
    } catch (failure) {
      return this.recordFailure(errorText(failure), true);
    }
  }

  // A failure for the day already shown keeps its figures; only figures of another day are emptied.
  protected override recordFailure(message: string, isError: boolean): AppState {
    const key = this.shownKey();
    const showsThisDay =
      key !== null && this.dateText !== null && this.reportState.shownDays[key] === this.dateText;
    return this.state.copyWith({
      caughtError: new ReportLoadError(message, isError),
      reportState: showsThisDay ? this.reportState : this.reportState.copyWith(this.failureChanges()),
    });
  }

  protected get reportState(): ReportState {
    return this.state.reportState ?? ReportState.init();
  }

  protected withReport(changes: ReportStateChanges): AppState {
    return this.state.copyWith({ reportState: this.reportState.copyWith(changes) });
  }

  private markShown(next: AppState | null): AppState | null {
    const key = this.shownKey();
    if (next === null || key === null || this.dateText === null) return next;
    const report = next.reportState ?? ReportState.init();
    const shownDays = { ...report.shownDays, [key]: this.dateText };
    return next.copyWith({ reportState: report.copyWith({ shownDays }) });
  }
}
