/*
 * Keeps one immutable snapshot of the communication types, the member's preferences, the loading
 * flags and the last errors. init gives the empty start, and copyWith derives each later snapshot
 * by merging changes over the current fields. The private constructor leaves these two as the only
 * ways to get an instance from outside.
 */
import { Message } from '@/app/model/tolvex_model';
import type { CommunicationPreference, CommunicationType } from '../models/communication_models';

export interface CommunicationPreferencesFields {
  communicationTypes: readonly CommunicationType[];
  preferences: readonly CommunicationPreference[];
  isLoadingCommunicationTypes: boolean;
  isLoadingCommunicationPreferences: boolean;
  errorFetchCommunicationTypes: Message;
  errorFetchCommunicationPreferences: Message;
  errorSettingCommunicationPreferences: Message;
}

/** The member's communication preferences. Each error is valid while the last try of its operation failed. */
export class CommunicationPreferencesState implements Readonly<CommunicationPreferencesFields> {
  readonly communicationTypes: readonly CommunicationType[];
  readonly preferences: readonly CommunicationPreference[];
  readonly isLoadingCommunicationTypes: boolean;
  readonly isLoadingCommunicationPreferences: boolean;
  readonly errorFetchCommunicationTypes: Message;
  readonly errorFetchCommunicationPreferences: Message;
  readonly errorSettingCommunicationPreferences: Message;

  /**
   * Takes all fields at once, since nothing can be assigned after the freeze.
   */
  private constructor(f: CommunicationPreferencesFields) {
    this.communicationTypes = f.communicationTypes;
    this.preferences = f.preferences;
    this.isLoadingCommunicationTypes = f.isLoadingCommunicationTypes;
    this.isLoadingCommunicationPreferences = f.isLoadingCommunicationPreferences;
    this.errorFetchCommunicationTypes = f.errorFetchCommunicationTypes;
    this.errorFetchCommunicationPreferences = f.errorFetchCommunicationPreferences;
    this.errorSettingCommunicationPreferences = f.errorSettingCommunicationPreferences;
    // The freeze is shallow: it blocks reassigning fields, while the lists are protected only by
    // their readonly types.
    Object.freeze(this);
  }

  /**
   * Invalid messages stand for "no failure so far".
   */
  static init(): CommunicationPreferencesState {
    return new CommunicationPreferencesState({
      communicationTypes: [],
      preferences: [],
      isLoadingCommunicationTypes: false,
      isLoadingCommunicationPreferences: false,
      errorFetchCommunicationTypes: Message.invalid(),
      errorFetchCommunicationPreferences: Message.invalid(),
      errorSettingCommunicationPreferences: Message.invalid(),
    });
  }

  /** An absent argument keeps its field. */
  copyWith(changes: Partial<CommunicationPreferencesFields>): CommunicationPreferencesState {
    // The spread makes a plain, unfrozen object, so the loop may write to it.
    const next = { ...this } as CommunicationPreferencesFields;
    for (const [key, value] of Object.entries(changes)) {
      // Null counts as absent too, but false and an empty list are written: a flag can be lowered
      // and a list emptied.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new CommunicationPreferencesState(next);
  }
}
