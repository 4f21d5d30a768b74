import { isGoodAnswer, type FailureRule } from '@/app/actions/network_action';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { UNEXPECTED_ERROR } from './permission_texts';

/**
 * The rule of an action on a grower's users or permissions: every failure is flagged, no server record is
 * fetched, and anything thrown is the unexpected error.
 */
export function growerFailure(message: string): FailureRule {
  return { message, isError: true, askServer: false, thrown: UNEXPECTED_ERROR };
}

/** Records the flagged error with the fixed text, and the exception record without the server's own. */
export function growerFailed(state: AppState, message: string, detail: string | null = null): AppState {
  return state.copyWith({
    caughtError: new CaughtError(message, true),
    serverException: ServerException.invalid(detail),
  });
}

/** A failure of the rule: the exception record keeps the text of what was thrown, if anything was. */
export function growerRuleFailed(state: AppState, message: string, cause: unknown): AppState {
  return growerFailed(state, message, cause === undefined ? null : errorText(cause));
}

/** A 200 with a text body that is not empty. */
export function hasListBody(response: WebServiceResponse): boolean {
  return isGoodAnswer(response) && response.body !== '';
}
