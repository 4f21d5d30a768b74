import { BeforeForms } from '@/app/actions/before_forms';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray, type JsonObject } from '@/platform/values/json';
import { CommunicationPreference, CommunicationType } from '../models/communication_models';
import {
  CommunicationLoadAction,
  SetCommunicationPreferencesLoadingAction,
} from './communication_preferences_action';
import { FetchCommunicationTypesAction } from './fetch_communication_types_action';

/** Loads the member's preferences, and the types first while none are held. */
export class FetchCommunicationPreferencesAction extends CommunicationLoadAction {
  protected readonly flag = 'isLoadingCommunicationPreferences';
  protected readonly error = 'errorFetchCommunicationPreferences';

  async before(): Promise<void> {
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(null, true));
    if (this.prefs.communicationTypes.length === 0)
      await this.dispatchAndWait(new FetchCommunicationTypesAction());
    await this.fetch();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.communicationPreferencesService.fetchUserCommunicationPreferences(this.store);
  }

  // Each preference gets the first valid type of its id, read when the answer is applied.
  protected loaded(json: JsonObject) {
    const types = this.prefs.communicationTypes;
    const typeOf = (id: number) => types.find((t) => t.isValid && t.id === id) ?? CommunicationType.invalid;
    const preferences = asArray(json.preferences, '"preferences"')
      .map((p) => CommunicationPreference.fromJson(p))
      .map((p) => (p.isValid ? p.withType(typeOf(p.communicationId)) : p));
    return { preferences };
  }
}
