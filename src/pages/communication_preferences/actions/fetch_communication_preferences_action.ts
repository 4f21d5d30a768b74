/*
 * Fetches the member's preferences and joins each one to its communication type before storing the
 * list. `before` raises the loading flag, makes sure types have been asked for and then hands over
 * to the network base class. A usable answer reaches `onAnswer`, a failure reaches
 * `recordFailure`, and both finish through `loadEnded`, which lowers the flag and sets the message
 * in the same state change.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction } from '@/app/actions/network_action';
import { Message } from '@/app/model/tolvex_model';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { CommunicationPreference, CommunicationType } from '../models/communication_models';
import {
  failureMessage,
  isTaken,
  loadBody,
  loadEnded,
  prefsOf,
  PREFERENCES_FAILURE,
  SetCommunicationPreferencesLoadingAction,
  type LoadFields,
} from './communication_preferences_action';
import { FetchCommunicationTypesAction } from './fetch_communication_types_action';

const PREFERENCES_LOAD: LoadFields = {
  flag: 'isLoadingCommunicationPreferences',
  error: 'errorFetchCommunicationPreferences',
};

/** Loads the member's preferences, and the types first while none are held. */
export class FetchCommunicationPreferencesAction extends NetworkAction {
  protected readonly failure = PREFERENCES_FAILURE;

  override async before(): Promise<void> {
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(null, true));
    // Waited for, because the join in `onAnswer` reads the types from the state. If that load
    // fails the list stays empty, so the next fetch asks for the types again.
    if (prefsOf(this.state).communicationTypes.length === 0)
      await this.dispatchAndWait(new FetchCommunicationTypesAction());
    await super.before();
  }

  // No connectivity test: offline the call fails and fills the message.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.communicationPreferencesService.fetchUserCommunicationPreferences(this.store);
  }

  /**
   * Accepts any answer not marked as an error. An empty 204 therefore gets through here and fails
   * later, when `loadBody` parses it.
   */
  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isTaken(response);
  }

  // Each preference gets the first valid type of its id, read when the answer is applied.
  protected onAnswer(body: string): AppState {
    const types = prefsOf(this.state).communicationTypes;
    // With types 1 and 2 held, a preference for id 9 gets `CommunicationType.invalid` and stays in
    // the list.
    const typeOf = (id: number) => types.find((t) => t.isValid && t.id === id) ?? CommunicationType.invalid;
    const preferences = asArray(loadBody(body).preferences, '"preferences"')
      .map((p) => CommunicationPreference.fromJson(p))
      .map((p) => (p.isValid ? p.withType(typeOf(p.communicationId)) : p));
    return loadEnded(this.state, PREFERENCES_LOAD, Message.invalid(), { preferences });
  }

  /**
   * No values are passed on, so the preferences already held survive a failed reload.
   */
  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return loadEnded(this.state, PREFERENCES_LOAD, failureMessage(message, cause));
  }
}
