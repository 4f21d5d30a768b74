/*
 * Fetches the communication types in `before`, keeps the response in a field, and lets `reduce`
 * decode it and replace the held types. An error answer or an unreadable body becomes a message
 * instead. The preferences fetch waits for this action when no types are held.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import { asArray, parseJsonObject } from '@/platform/values/json';
import { Message } from '@/app/model/tolvex_model';
import { CommunicationType } from '../models/communication_models';
import {
  CommunicationPreferencesAction,
  failureMessage,
  SetCommunicationPreferencesLoadingAction,
} from './communication_preferences_action';

/** Loads the kinds of message the organisation sends. */
export class FetchCommunicationTypesAction extends CommunicationPreferencesAction {
  private response: WebServiceResponse | null = null;

  // The flag goes on at once; the call is made here so that `reduce` reads and replaces the state in one step.
  async before(): Promise<void> {
    // Null for the second flag keeps the preferences flag as it was.
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(true, null));
    this.response = await this.repository.communicationPreferencesService.fetchCommunicationTypes(this.store);
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    try {
      // An error answer supplies its own message and returns before its body is parsed as a list.
      if (response.isError) {
        return this.withPrefs({
          isLoadingCommunicationTypes: false,
          errorFetchCommunicationTypes: extractWsError(response),
        });
      }
      const body = typeof response.body === 'string' ? response.body : '';
      // Decoding finishes before the state is built, so a single bad entry sends the whole load to
      // the `catch` and the earlier types stay.
      const types = asArray(parseJsonObject(body).types, '"types"').map((t) => CommunicationType.fromJson(t));
      return this.withPrefs({
        communicationTypes: types,
        isLoadingCommunicationTypes: false,
        errorFetchCommunicationTypes: Message.invalid(),
      });
    } catch (failure) {
      return this.withPrefs({
        isLoadingCommunicationTypes: false,
        errorFetchCommunicationTypes: failureMessage(failure),
      });
    }
  }
}
