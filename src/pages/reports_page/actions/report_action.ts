import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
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

/**
 * The shape of every report load: record connectivity, one GET through `ChartsService`, decode, and one
 * copy of the root state taken when the answer has been decoded.
 */
export abstract class ReportAction extends AppAction {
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

  protected abstract call(service: ChartsService): Promise<WebServiceResponse>;

  /** The new root state for a good answer's decoded JSON; null leaves the state unchanged. */
  protected abstract onAnswer(json: unknown): AppState | null;

  /** The name the load's figures are kept under in `shownDays`; the dated loads have one. */
  protected shownKey(): string | null {
    return null;
  }

  /** The fields a failed load also writes. */
  protected failureChanges(): ReportStateChanges {
    return {};
  }

  /** Whether a failed call's error carries the flag. */
  protected failureIsFlagged(): boolean {
    return false;
  }

  /** Shown for a failed call, if any. */
  protected showFailure(): void {}

  private failedStatus: number | null = null;

  async before(): Promise<void> {
    await BeforeForms.record(this);
  }

  // Dispatched once the failure is in the state, so that the record's own copy of the state builds on it.
  after(): void {
    if (this.failedStatus !== null) this.dispatch(new ServerExceptionAction(this.failedStatus));
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    if (this.isForAnotherDay()) return null;
    try {
      const response = await this.call(this.repository.chartsService);
      // The member chose another day meanwhile: this answer must not show under that day.
      if (this.isForAnotherDay()) return null;
      if (!ReportAction.isGood(response)) {
        this.showFailure();
        this.failedStatus = response.statusCode;
        return this.failed(ReportAction.bodyText(response), this.failureIsFlagged());
      }
      return this.markShown(this.onAnswer(JSON.parse(response.body as string)));
    } catch (failure) {
      if (this.isForAnotherDay()) return null;
      return this.failed(errorText(failure), true);
    }
  }

  protected get reportState(): ReportState {
    return this.state.reportState ?? ReportState.init();
  }

  protected withReport(changes: ReportStateChanges): AppState {
    return this.state.copyWith({ reportState: this.reportState.copyWith(changes) });
  }

  // A failure for the day already shown keeps its figures; only figures of another day are emptied.
  private failed(message: string, isError: boolean): AppState {
    const key = this.shownKey();
    const showsThisDay =
      key !== null && this.dateText !== null && this.reportState.shownDays[key] === this.dateText;
    return this.state.copyWith({
      caughtError: new ReportLoadError(message, isError),
      reportState: showsThisDay ? this.reportState : this.reportState.copyWith(this.failureChanges()),
    });
  }

  private markShown(next: AppState | null): AppState | null {
    const key = this.shownKey();
    if (next === null || key === null || this.dateText === null) return next;
    const report = next.reportState ?? ReportState.init();
    const shownDays = { ...report.shownDays, [key]: this.dateText };
    return next.copyWith({ reportState: report.copyWith({ shownDays }) });
  }

  private isForAnotherDay(): boolean {
    if (this.view === null || this.dateText === null) return false;
    const chosen =
      this.view === 'morning' ? this.reportState.morningReportDate : this.reportState.afternoonReportDate;
    return chosen !== null && chosen !== this.dateText;
  }

  // Only a 200 with a body counts; 201, 202 and 204 are no report.
  private static isGood(response: WebServiceResponse): boolean {
    return (
      !response.isError &&
      response.body !== null &&
      response.body !== undefined &&
      response.statusCode === 200
    );
  }

  private static bodyText(response: WebServiceResponse): string {
    const body = response.body;
    if (typeof body === 'string') return body;
    if (body === null || body === undefined) return 'null';
    return errorText(body);
  }
}
