/*
 * Turns the communication preferences state into what the page shows and can do. The factory reads
 * the store, drops invalid preferences, counts what is left and wraps two actions as callbacks.
 * Equality then compares the listed values of two builds, using the state's own list in place of
 * the filtered one.
 */
import type { AppState } from '@/app/state/app_state';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { FetchCommunicationPreferencesAction } from '../actions/fetch_communication_preferences_action';
import { SetCommunicationPreferenceAction } from '../actions/set_communication_preference_action';
import type { CommunicationPreference } from '../models/communication_models';
import {
  CommunicationPreferencesState,
  type CommunicationPreferencesFields,
} from '../state/communication_preferences_state';

/**
 * Replaces the state's preferences field by the filtered list and adds the counts.
 */
export interface PreferencesValues extends Omit<CommunicationPreferencesFields, 'preferences'> {
  /** The valid preferences: a new list at every build. */
  preferences: readonly CommunicationPreference[];
  communicationTypesCount: number;
  preferencesCount: number;
}

/**
 * Both promises resolve without a value once the dispatched action has finished.
 */
export interface PreferencesCallbacks {
  handleFetchCommunicationPreferences(): Promise<void>;
  handleSetcommunicationPreference(preference: CommunicationPreference, enabled: boolean): Promise<void>;
}

/** Compared in place of the filtered copy: the state's own list. */
interface StateList {
  statePreferences: readonly CommunicationPreference[];
}

/** The preferences page: the member's valid preferences and the two loads' flags. */
export class ViewModel extends viewModelOf<PreferencesValues, PreferencesCallbacks, StateList>() {
  /**
   * The filtered list is left out on purpose: filter returns a new array at every build, while
   * copyWith passes the state's array on until a change replaces it.
   */
  static override readonly equality = equalityList<Omit<PreferencesValues, 'preferences'> & StateList>()([
    'communicationTypes',
    'communicationTypesCount',
    'statePreferences',
    'preferencesCount',
    'isLoadingCommunicationTypes',
    'isLoadingCommunicationPreferences',
    'errorFetchCommunicationTypes',
    'errorFetchCommunicationPreferences',
    'errorSettingCommunicationPreferences',
  ]);

  /**
   * True while either load runs, so one finishing early does not end the loading display.
   */
  get isLoading(): boolean {
    return this.isLoadingCommunicationTypes || this.isLoadingCommunicationPreferences;
  }
}

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    // Before the root state holds this part, an empty state is used in its place.
    const p = store.state.communicationPreferencesState ?? CommunicationPreferencesState.init();
    // With three preferences of which one is invalid, the page gets two and preferencesCount is 2.
    const preferences = p.preferences.filter((pref) => pref.isValid);
    return new ViewModel(
      {
        communicationTypes: p.communicationTypes,
        communicationTypesCount: p.communicationTypes.length,
        preferences,
        preferencesCount: preferences.length,
        isLoadingCommunicationTypes: p.isLoadingCommunicationTypes,
        isLoadingCommunicationPreferences: p.isLoadingCommunicationPreferences,
        errorFetchCommunicationTypes: p.errorFetchCommunicationTypes,
        errorFetchCommunicationPreferences: p.errorFetchCommunicationPreferences,
        errorSettingCommunicationPreferences: p.errorSettingCommunicationPreferences,
      },
      {
        // The then drops the dispatch result to fit Promise<void>.
        handleFetchCommunicationPreferences: () =>
          store.dispatchAndWait(new FetchCommunicationPreferencesAction()).then(() => undefined),
        handleSetcommunicationPreference: (preference, enabled) =>
          store
            .dispatchAndWait(new SetCommunicationPreferenceAction(preference, enabled))
            .then(() => undefined),
      },
      { statePreferences: p.preferences },
    );
  },
};
