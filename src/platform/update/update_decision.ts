/*
 * Decides whether an update is offered and keeps the memory that stops the prompt from asking too
 * often. The decision only reads the preferences; the two remember functions write them, and a
 * caller must run these after showing or ignoring an offer for later decisions to take it into
 * account. An offer is required when the installed version is below the minimum or the newer item
 * is critical.
 */
import type { PreferencesStore } from '@/platform/storage';
import type { AppcastItem } from './appcast';
import { compareVersions } from './version_compare';

export const LAST_TIME_ALERTED = 'lastTimeAlerted';
export const LAST_VERSION_ALERTED = 'lastVersionAlerted';
export const USER_IGNORED_VERSION = 'userIgnoredVersion';

export interface UpdateOffer {
  /**
   * Null when only the minimum version calls for the update.
   */
  item: AppcastItem | null;
  installedVersion: string;
  /** Below the minimum version: the member cannot put the update off. */
  isRequired: boolean;
  offeredVersion: string;
}

/** Whether to show the prompt now, from the feed's newest item, the installed version and the prompt's memory. */
export async function decideUpdate(
  item: AppcastItem | null,
  installedVersion: string,
  minAppVersion: string,
  alertAgainSeconds: number,
  prefs: PreferencesStore,
  now: Date,
): Promise<UpdateOffer | null> {
  const belowMinimum = compareVersions(installedVersion, minAppVersion) < 0;
  const newer = item !== null && compareVersions(item.version, installedVersion) > 0;
  if (!newer && !belowMinimum) return null;
  // Without a newer item the minimum is named: installed 1.0.99 with minimum 1.0.104 offers
  // 1.0.104.
  const offeredVersion = newer ? item.version : minAppVersion;
  const isRequired = belowMinimum || (newer && item.isCritical);
  // A required update skips both the ignored version and the waiting time.
  if (!isRequired) {
    if ((await prefs.getString(USER_IGNORED_VERSION)) === offeredVersion) return null;
    // A missing time becomes NaN, not 0, and fails the finite check, so it counts as never asked.
    const last = Number((await prefs.getString(LAST_TIME_ALERTED)) ?? NaN);
    if (Number.isFinite(last) && now.getTime() - last < alertAgainSeconds * 1000) return null;
  }
  return { item: newer ? item : null, installedVersion, isRequired, offeredVersion };
}

export async function rememberAlert(prefs: PreferencesStore, offer: UpdateOffer, now: Date): Promise<void> {
  await prefs.setString(LAST_TIME_ALERTED, String(now.getTime()));
  await prefs.setString(LAST_VERSION_ALERTED, offer.offeredVersion);
}

export async function rememberIgnore(prefs: PreferencesStore, offer: UpdateOffer): Promise<void> {
  // Holds for this exact version only; a later one is offered again.
  await prefs.setString(USER_IGNORED_VERSION, offer.offeredVersion);
}
