/*
 * Sends one preference's new value and writes it to the state once the answer is not an error. The
 * call and the state change both happen in an asynchronous `reduce`, and a failure only sets the
 * message.
 */
import type { AppState } from '@/app/state/app_state';
import { extractWsError } from '@/app/helpers/extract_ws_error';
import { Message } from '@/pages/disease/backend/models/tolvex_model';
import type { CommunicationPreference } from '../models/communication_models';
import { CommunicationPreferencesAction, failureMessage } from './communication_preferences_action';

/** Switches one preference; the state changes only when the back end accepted it. */
export class SetCommunicationPreferenceAction extends CommunicationPreferencesAction {
  constructor(
    readonly preference: CommunicationPreference,
    readonly enabled: boolean,
  ) {
    super();
  }

  async reduce(): Promise<AppState | null> {
    // An invalid preference makes no call and leaves even the message untouched.
    if (!this.preference.isValid) return null;
    const id = this.preference.communicationId;
    try {
      const response = await this.repository.communicationPreferencesService.setCommunicationPreference(
        this.store,
        this.enabled,
        id,
      );
      // The list isn't part of this change, so the row keeps the value it had before the switch.
      if (response.isError)
        return this.withPrefs({ errorSettingCommunicationPreferences: extractWsError(response) });
      // Built from the state as it is now: other switches may have landed meanwhile.
      const preferences = this.prefs.preferences.map((p) =>
        p.isValid && p.communicationId === id ? p.withValue(this.enabled) : p,
      );
      // The new list and the cleared message go in together, so an earlier failure's text doesn't
      // outlast a success.
      return this.withPrefs({ preferences, errorSettingCommunicationPreferences: Message.invalid() });
    } catch (failure) {
      return this.withPrefs({ errorSettingCommunicationPreferences: failureMessage(failure) });
    }
  }
}
