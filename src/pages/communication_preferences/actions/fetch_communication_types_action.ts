/*
 * Fetches the communication types and replaces the held list with them. The loading flag goes up
 * before the base class takes over, and either outcome ends in `loadEnded`, which lowers the flag
 * and sets or clears the message. The preferences fetch waits for this action when it holds no
 * types, since it takes its descriptions from them.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction } from '@/app/actions/network_action';
import { Message } from '@/app/model/tolvex_model';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { asArray } from '@/platform/values/json';
import { CommunicationType } from '../models/communication_models';
import {
  failureMessage,
  isTaken,
  loadBody,
  loadEnded,
  PREFERENCES_FAILURE,
  SetCommunicationPreferencesLoadingAction,
  type LoadFields,
} from './communication_preferences_action';

const TYPES_LOAD: LoadFields = { flag: 'isLoadingCommunicationTypes', error: 'errorFetchCommunicationTypes' };

/** Loads the kinds of message the organisation sends. */
export class FetchCommunicationTypesAction extends NetworkAction {
  protected readonly failure = PREFERENCES_FAILURE;

  override async before(): Promise<void> {
    // The null leaves the preferences flag as it is; that flag may already be on when the
    // preferences fetch dispatched this action.
    BeforeForms.featureLoading(this, new SetCommunicationPreferencesLoadingAction(true, null));
    await super.before();
  }

  // No connectivity test: offline the call fails and fills the message.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.communicationPreferencesService.fetchCommunicationTypes(this.store);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isTaken(response);
  }

  protected onAnswer(body: string): AppState {
    // The whole list is decoded before the state is touched, so one entry that can't be read fails
    // the load instead of storing part of it. An empty array is a success, but leaves the next
    // preferences fetch asking again.
    const types = asArray(loadBody(body).types, '"types"').map((t) => CommunicationType.fromJson(t));
    return loadEnded(this.state, TYPES_LOAD, Message.invalid(), { communicationTypes: types });
  }

  /**
   * Only the flag and the message change; types loaded earlier stay.
   */
  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return loadEnded(this.state, TYPES_LOAD, failureMessage(message, cause));
  }
}
