import type { FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { CompState, type CompStateChanges } from '../state/comp_state';

export const UNEXPECTED_COMP_ERROR = 'An unexpected error occurred';

/** A decoded answer that has not the shape the action expects. */
export class CompAnswerError extends Error {}

/**
 * The competition calls' rule: a refused call is recorded unflagged (no page shows it) once the server's
 * record is fetched; an answer that cannot be read is recorded flagged.
 */
export function compFailure(text: string): FailureRule {
  return { message: text, isError: false, askServer: true, thrown: UNEXPECTED_COMP_ERROR };
}

/** The competition state of the root state, or a fresh one. */
export function compStateOf(state: AppState): CompState {
  return state.compState ?? CompState.init();
}

/** The root state with the competition state changed. */
export function withComp(state: AppState, changes: CompStateChanges): AppState {
  return state.copyWith({ compState: compStateOf(state).copyWith(changes) });
}

/** A good answer's list, each item decoded; throws when the answer is no list. */
export function compList<T>(body: string, decode: (value: unknown) => T): T[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new CompAnswerError('The answer is not a list');
  return json.map(decode);
}
