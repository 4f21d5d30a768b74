import { AppAction } from '@/app/actions/app_action';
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

/** An action on the preferences' own state; its failures stay there as `Message`s. */
export abstract class CommunicationPreferencesAction extends AppAction {
  protected get prefs(): CommunicationPreferencesState {
    return this.state.communicationPreferencesState ?? CommunicationPreferencesState.init();
  }

  protected withPrefs(changes: Partial<CommunicationPreferencesFields>): AppState {
    return this.state.copyWith({ communicationPreferencesState: this.prefs.copyWith(changes) });
  }
}

export function failureMessage(failure: unknown): Message {
  return Message.error(errorText(failure));
}

/** Sets the loading flags; an absent flag keeps its value. */
export class SetCommunicationPreferencesLoadingAction extends CommunicationPreferencesAction {
  constructor(
    readonly isLoadingCommunicationTypes: boolean | null = null,
    readonly isLoadingCommunicationPreferences: boolean | null = null,
  ) {
    super();
  }

  reduce(): AppState {
    return this.withPrefs({
      isLoadingCommunicationTypes: this.isLoadingCommunicationTypes ?? undefined,
      isLoadingCommunicationPreferences: this.isLoadingCommunicationPreferences ?? undefined,
    });
  }
}

type LoadFlag = 'isLoadingCommunicationTypes' | 'isLoadingCommunicationPreferences';
type LoadError = 'errorFetchCommunicationTypes' | 'errorFetchCommunicationPreferences';

/**
 * A load of the preferences area: its `before` turns the flag on and makes the call, so that `reduce`
 * reads and replaces the state in one step; every outcome turns the flag off and sets the message.
 */
export abstract class CommunicationLoadAction extends CommunicationPreferencesAction {
  private response: WebServiceResponse | null = null;
  protected abstract readonly flag: LoadFlag;
  protected abstract readonly error: LoadError;

  protected abstract call(): Promise<WebServiceResponse>;

  /** The loaded values from the answer's JSON object; throwing fills the message. */
  protected abstract loaded(json: JsonObject): Partial<CommunicationPreferencesFields>;

  protected async fetch(): Promise<void> {
    this.response = await this.call();
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    const done = (message: Message, values: Partial<CommunicationPreferencesFields> = {}) =>
      this.withPrefs({ ...values, [this.flag]: false, [this.error]: message });
    if (response.isError) return done(extractWsError(response));
    try {
      const body = typeof response.body === 'string' ? response.body : '';
      return done(Message.invalid(), this.loaded(parseJsonObject(body)));
    } catch (failure) {
      return done(failureMessage(failure));
    }
  }
}
