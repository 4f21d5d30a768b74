// What other features may use of the communication preferences.
export { CommunicationPreferencesState } from './state/communication_preferences_state';
