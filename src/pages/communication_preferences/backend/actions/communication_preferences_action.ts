/*
 * Gives the preferences actions shared access to their part of the root state: a getter that reads
 * it and a helper that returns a new root state with some of its fields changed. The loading
 * action here is built on the same two.
 */
import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import { Message } from '@/app/model/tolvex_model';
import {
  CommunicationPreferencesState,
  type CommunicationPreferencesFields,
} from '../../state/communication_preferences_state';

/** An action on the preferences' own state; its failures stay there as `Message`s. */
export abstract class CommunicationPreferencesAction extends AppAction {
  /**
   * Read from the store's state on each use, so code that runs after an `await` sees changes made
   * meanwhile.
   */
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
    // `??` replaces null but lets false through, so a flag can be switched off as well as left
    // alone.
    return this.withPrefs({
      isLoadingCommunicationTypes: this.isLoadingCommunicationTypes ?? undefined,
      isLoadingCommunicationPreferences: this.isLoadingCommunicationPreferences ?? undefined,
    });
  }
}
