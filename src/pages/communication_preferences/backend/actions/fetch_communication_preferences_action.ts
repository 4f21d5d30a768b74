/*
 * Fetches the member's preferences in `before` and turns the stored response into state in
 * `reduce`, joining each preference to its type on the way. The response field carries the answer
 * between the two steps. Each of the three outcomes, an error answer, an unreadable body or a
 * decoded list, lowers the loading flag and sets the message in one change.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import { asArray, parseJsonObject } from '@/platform/values/json';
import { Message } from '@/app/model/tolvex_model';
import { CommunicationPreference, CommunicationType } from '../models/communication_models';
import {
  CommunicationPreferencesAction,
  failureMessage,
  SetCommunicationPreferencesLoadingAction,
} from './communication_preferences_action';
import { FetchCommunicationTypesAction } from './fetch_communication_types_action';

/** Loads the member's preferences, and the types first while none are held. */
export class FetchCommunicationPreferencesAction extends CommunicationPreferencesAction {
  private response: WebServiceResponse | null = null;

  // The call is made here so that `reduce` reads and replaces the state in one step.
  async before(): Promise<void> {
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(null, true));
    // The types must be in the state before `reduce` joins them. A failed types load leaves none
    // held, and the preferences are still fetched.
    if (this.prefs.communicationTypes.length === 0)
      await this.dispatchAndWait(new FetchCommunicationTypesAction());
    this.response = await this.repository.communicationPreferencesService.fetchUserCommunicationPreferences(
      this.store,
    );
  }

  reduce(): AppState | null {
    const response = this.response;
    // Without a stored response there is nothing to apply, and null leaves the state unchanged.
    if (response === null) return null;
    try {
      if (response.isError) {
        return this.withPrefs({
          isLoadingCommunicationPreferences: false,
          errorFetchCommunicationPreferences: extractWsError(response),
        });
      }
      // A body that isn't text is read as an empty string, which fails to parse and ends in the
      // `catch` below.
      const body = typeof response.body === 'string' ? response.body : '';
      const decoded = asArray(parseJsonObject(body).preferences, '"preferences"').map((p) =>
        CommunicationPreference.fromJson(p),
      );
      const types = this.prefs.communicationTypes;
      // The first valid type with the same id wins. A preference without one gets the invalid type
      // but is kept, and an invalid preference passes through unjoined.
      const joined = decoded.map((p) =>
        p.isValid
          ? p.withType(
              types.find((t) => t.isValid && t.id === p.communicationId) ?? CommunicationType.invalid,
            )
          : p,
      );
      return this.withPrefs({
        preferences: joined,
        isLoadingCommunicationPreferences: false,
        errorFetchCommunicationPreferences: Message.invalid(),
      });
    } catch (failure) {
      // `preferences` is left out here and in the error branch, so a failed reload keeps the list
      // already held.
      return this.withPrefs({
        isLoadingCommunicationPreferences: false,
        errorFetchCommunicationPreferences: failureMessage(failure),
      });
    }
  }
}
