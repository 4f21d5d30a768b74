import { BeforeForms } from '@/app/actions/before_forms';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray, type JsonObject } from '@/platform/values/json';
import { CommunicationType } from '../models/communication_models';
import {
  CommunicationLoadAction,
  SetCommunicationPreferencesLoadingAction,
} from './communication_preferences_action';

/** Loads the kinds of message the organisation sends. */
export class FetchCommunicationTypesAction extends CommunicationLoadAction {
  protected readonly flag = 'isLoadingCommunicationTypes';
  protected readonly error = 'errorFetchCommunicationTypes';

  async before(): Promise<void> {
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(true, null));
    await this.fetch();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.communicationPreferencesService.fetchCommunicationTypes(this.store);
  }

  protected loaded(json: JsonObject) {
    return { communicationTypes: asArray(json.types, '"types"').map((t) => CommunicationType.fromJson(t)) };
  }
}
