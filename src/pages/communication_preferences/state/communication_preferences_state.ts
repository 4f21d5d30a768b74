/** The member's communication preferences; filled by the preferences' own actions. */
export class CommunicationPreferencesState {
  constructor(
    readonly communicationTypes: readonly unknown[] = [],
    readonly communicationPreferences: readonly unknown[] = [],
    readonly isLoading = false,
  ) {}

  static init(): CommunicationPreferencesState {
    return new CommunicationPreferencesState();
  }
}
