import { Logger } from '@/platform/log';
import { AppAction } from '@/app/actions/app_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { FieldMonitorState, type FieldMonitorChanges } from '../state/field_monitor_state';

const log = Logger.get('FieldMonitor');

const CALL_REFUSED = 'The back end refused the call';
const ANSWER_UNREADABLE = 'The call failed or its answer could not be read';

export function fieldMonitorOf(state: AppState): FieldMonitorState {
  return state.fieldMonitorState ?? FieldMonitorState.init();
}

export function withFieldMonitor(state: AppState, changes: FieldMonitorChanges): AppState {
  return state.copyWith({ fieldMonitorState: fieldMonitorOf(state).copyWith(changes) });
}

/** An action that changes only the field monitor's state. */
export abstract class FieldMonitorAction extends AppAction {
  protected get fm(): FieldMonitorState {
    return fieldMonitorOf(this.state);
  }

  protected withFm(changes: FieldMonitorChanges): AppState {
    return withFieldMonitor(this.state, changes);
  }
}

/**
 * A call of the map page. The page starts its loads at once, without a connectivity check; a call that
 * fails leaves the state as it was, and the server's record is not fetched. An action that tells the
 * member of a refusal says so in `onRefused`.
 */
export abstract class FieldMonitorCall extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: CALL_REFUSED,
    isError: false,
    askServer: false,
    thrown: ANSWER_UNREADABLE,
  };

  protected get fm(): FieldMonitorState {
    return fieldMonitorOf(this.state);
  }

  protected withFm(changes: FieldMonitorChanges): AppState {
    return withFieldMonitor(this.state, changes);
  }

  protected override checkConnectivity(): boolean | Promise<boolean> {
    return true;
  }

  /** The new state for a refused call, or null for no change. */
  protected onRefused(): AppState | null {
    return null;
  }

  // A precheck's refusal (nothing to send) changes nothing either.
  protected override recordFailure(message: string): AppState {
    if (message === CALL_REFUSED) return this.onRefused() ?? this.state;
    if (message === ANSWER_UNREADABLE) log.warning(`${this.constructor.name}: ${message}`);
    return this.state;
  }
}
