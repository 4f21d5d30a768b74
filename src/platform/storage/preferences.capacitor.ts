/*
 * Wraps the Capacitor Preferences plug-in as a `PreferencesStore`: each call awaits the plug-in
 * and hands on no more than the value, `null` where the plug-in reports none.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';

export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
