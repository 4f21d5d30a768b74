import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Message } from '@/app/model/tolvex_model';
import type { CommunicationPreference } from '../models/communication_models';
import {
  failureMessage,
  isTaken,
  PREFERENCES_FAILURE,
  prefsOf,
  withPrefs,
} from './communication_preferences_action';

/**
 * Switches one preference; the state changes only when the back end accepted it. The answer is applied
 * synchronously, so that switches of several rows whose answers land together each build on the others'
 * changes.
 */
export class SetCommunicationPreferenceAction extends NetworkAction {
  protected readonly failure = PREFERENCES_FAILURE;

  constructor(
    readonly preference: CommunicationPreference,
    readonly enabled: boolean,
  ) {
    super();
  }

  // An invalid preference is not sent, and nothing changes.
  override async before(): Promise<void> {
    if (this.preference.isValid) await super.before();
  }

  // No connectivity test: offline the call fails and fills the message.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.communicationPreferencesService.setCommunicationPreference(
      this.store,
      this.enabled,
      this.preference.communicationId,
    );
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isTaken(response);
  }

  protected onAnswer(): AppState {
    const id = this.preference.communicationId;
    const preferences = prefsOf(this.state).preferences.map((p) =>
      p.isValid && p.communicationId === id ? p.withValue(this.enabled) : p,
    );
    return withPrefs(this.state, { preferences, errorSettingCommunicationPreferences: Message.invalid() });
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return withPrefs(this.state, { errorSettingCommunicationPreferences: failureMessage(message, cause) });
  }
}
