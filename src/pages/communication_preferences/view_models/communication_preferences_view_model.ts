import type { AppState } from '@/app/state/app_state';
import { BaseViewModel, type Store } from '@/platform/redux';
import { FetchCommunicationPreferencesAction } from '../backend/actions/fetch_communication_preferences_action';
import { SetCommunicationPreferenceAction } from '../backend/actions/set_communication_preference_action';
import type { CommunicationPreference } from '../backend/models/communication_models';
import { CommunicationPreferencesState } from '../state/communication_preferences_state';

/** The preferences page: the member's valid preferences and the two loads' flags. */
export class ViewModel extends BaseViewModel {
  readonly preferences: readonly CommunicationPreference[];

  constructor(
    private readonly prefs: CommunicationPreferencesState,
    readonly handleFetchCommunicationPreferences: () => Promise<void>,
    readonly handleSetcommunicationPreference: (
      preference: CommunicationPreference,
      enabled: boolean,
    ) => Promise<void>,
  ) {
    super();
    this.preferences = prefs.preferences.filter((p) => p.isValid);
  }

  get isLoadingCommunicationTypes(): boolean {
    return this.prefs.isLoadingCommunicationTypes;
  }

  get isLoadingCommunicationPreferences(): boolean {
    return this.prefs.isLoadingCommunicationPreferences;
  }

  get isLoading(): boolean {
    return this.isLoadingCommunicationTypes || this.isLoadingCommunicationPreferences;
  }

  protected equalityProps(): readonly unknown[] {
    const p = this.prefs;
    return [
      p.communicationTypes,
      p.communicationTypes.length,
      // The state's own list: the filtered copy is new at every build.
      p.preferences,
      this.preferences.length,
      p.isLoadingCommunicationTypes,
      p.isLoadingCommunicationPreferences,
      p.errorFetchCommunicationTypes,
      p.errorFetchCommunicationPreferences,
      p.errorSettingCommunicationPreferences,
    ];
  }
}

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    return new ViewModel(
      store.state.communicationPreferencesState ?? CommunicationPreferencesState.init(),
      () => store.dispatchAndWait(new FetchCommunicationPreferencesAction()).then(() => undefined),
      (preference, enabled) =>
        store
          .dispatchAndWait(new SetCommunicationPreferenceAction(preference, enabled))
          .then(() => undefined),
    );
  },
};
