import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { ReportState } from '../state/report_state';
import type { ReportView } from './report_action';

/** Records the day a view is about to load, so that answers for any other day are dropped. */
export class ChooseReportDateAction extends AppAction {
  constructor(
    readonly view: ReportView,
    readonly dateText: string,
  ) {
    super();
  }

  reduce(): AppState {
    const report = this.state.reportState ?? ReportState.init();
    return this.state.copyWith({
      reportState: report.copyWith(
        this.view === 'morning'
          ? { morningReportDate: this.dateText }
          : { afternoonReportDate: this.dateText },
      ),
    });
  }
}
