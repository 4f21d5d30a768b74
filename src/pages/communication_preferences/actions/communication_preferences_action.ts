import { AppAction } from '@/app/actions/app_action';
import type { FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { parseJsonObject, type JsonObject } from '@/platform/values/json';
import { Message } from '@/app/model/tolvex_model';
import {
  CommunicationPreferencesState,
  type CommunicationPreferencesFields,
} from '../state/communication_preferences_state';

/** The preferences' own state of the root state, or a fresh one. */
export function prefsOf(state: AppState): CommunicationPreferencesState {
  return state.communicationPreferencesState ?? CommunicationPreferencesState.init();
}

/** The root state with the preferences' own state changed. */
export function withPrefs(state: AppState, changes: Partial<CommunicationPreferencesFields>): AppState {
  return state.copyWith({ communicationPreferencesState: prefsOf(state).copyWith(changes) });
}

/**
 * The preferences calls' rule. Their failures stay in the preferences' own state as `Message`s, never as
 * a caught error: a refusal's text is read from the error body, and no server record is fetched.
 */
export const PREFERENCES_FAILURE: FailureRule = {
  message: (response) => extractWsError(response).message,
  isError: false,
  askServer: false,
  // Not shown: the text of what was thrown is kept instead.
  thrown: 'An error has occurred.',
};

/** A failure's message: the text of what was thrown, when something was, else the refusal's text. */
export function failureMessage(message: string, cause: unknown): Message {
  return Message.error(cause === undefined ? message : errorText(cause));
}

/** Whether the back end took the call: any answer that is not an error, whatever its status. */
export function isTaken(response: WebServiceResponse): boolean {
  return !response.isError;
}

/** Sets the loading flags; an absent flag keeps its value. */
export class SetCommunicationPreferencesLoadingAction extends AppAction {
  constructor(
    readonly isLoadingCommunicationTypes: boolean | null = null,
    readonly isLoadingCommunicationPreferences: boolean | null = null,
  ) {
    super();
  }

  reduce(): AppState {
    return withPrefs(this.state, {
      isLoadingCommunicationTypes: this.isLoadingCommunicationTypes ?? undefined,
      isLoadingCommunicationPreferences: this.isLoadingCommunicationPreferences ?? undefined,
    });
  }
}

/** The flag and the message of one load of the preferences area. */
export interface LoadFields {
  flag: 'isLoadingCommunicationTypes' | 'isLoadingCommunicationPreferences';
  error: 'errorFetchCommunicationTypes' | 'errorFetchCommunicationPreferences';
}

/** The end of a load, whatever its outcome: its flag off, its message set, and the loaded values. */
export function loadEnded(
  state: AppState,
  load: LoadFields,
  message: Message,
  values: Partial<CommunicationPreferencesFields> = {},
): AppState {
  return withPrefs(state, { ...values, [load.flag]: false, [load.error]: message });
}

/** A taken answer's body as the JSON object a load reads; throws for anything else, an empty body included. */
export function loadBody(body: unknown): JsonObject {
  return parseJsonObject(typeof body === 'string' ? body : '');
}
