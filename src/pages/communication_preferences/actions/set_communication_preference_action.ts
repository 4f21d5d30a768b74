import type { AppState } from '@/app/state/app_state';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Message } from '@/app/model/tolvex_model';
import type { CommunicationPreference } from '../models/communication_models';
import { CommunicationPreferencesAction } from './communication_preferences_action';

/**
 * Switches one preference; the state changes only when the back end accepted it. The call is made in
 * `before` and `reduce` is synchronous, so that switches of several rows whose answers land together
 * each build on the others' changes.
 */
export class SetCommunicationPreferenceAction extends CommunicationPreferencesAction {
  private response: WebServiceResponse | null = null;

  constructor(
    readonly preference: CommunicationPreference,
    readonly enabled: boolean,
  ) {
    super();
  }

  async before(): Promise<void> {
    if (!this.preference.isValid) return;
    this.response = await this.repository.communicationPreferencesService.setCommunicationPreference(
      this.store,
      this.enabled,
      this.preference.communicationId,
    );
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    if (response.isError)
      return this.withPrefs({ errorSettingCommunicationPreferences: extractWsError(response) });
    const id = this.preference.communicationId;
    const preferences = this.prefs.preferences.map((p) =>
      p.isValid && p.communicationId === id ? p.withValue(this.enabled) : p,
    );
    return this.withPrefs({ preferences, errorSettingCommunicationPreferences: Message.invalid() });
  }
}
