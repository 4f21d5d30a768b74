import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { FieldMonitorState, type FieldMonitorChanges } from '../state/field_monitor_state';

/** An action that changes only the field monitor's state. */
export abstract class FieldMonitorAction extends AppAction {
  protected get fm(): FieldMonitorState {
    return this.state.fieldMonitorState ?? FieldMonitorState.init();
  }

  protected withFm(changes: FieldMonitorChanges): AppState {
    return this.state.copyWith({ fieldMonitorState: this.fm.copyWith(changes) });
  }

  /** A call counts only when its error flag is off and its status is exactly 200. */
  protected static isGood(response: WebServiceResponse | null): response is WebServiceResponse {
    return response !== null && !response.isError && response.statusCode === 200;
  }

  protected static json(response: WebServiceResponse): unknown {
    return JSON.parse(typeof response.body === 'string' ? response.body : '');
  }
}
