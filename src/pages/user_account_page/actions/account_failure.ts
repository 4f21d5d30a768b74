import type { FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import { flagged } from './error_bodies';

/** An account step's rule: every failure is flagged, and no server record is fetched. */
export function accountFailure(message: FailureRule['message'], thrown: string): FailureRule {
  return { message, isError: true, askServer: false, thrown };
}

/** The state of a failed step: the flagged error, and an exception record with the text of what was thrown. */
export function failedStep(state: AppState, message: string, cause: unknown): AppState {
  return state.copyWith(flagged(message, cause === undefined ? null : errorText(cause)));
}
