import { readSettings, type Settings } from './app/configurations/settings';
import { ConnectivityHelper } from './app/helpers/connectivity_helper';
import { installPlatform, platform, selectPlatform } from './platform/platform';

/**
 * The entry imports this module before any other, so that its body runs before the rest of the entry's
 * code is evaluated (React's alone takes about 150 ms on a slow phone). The start-up sequence's first two
 * waits, the online test and the opening of the secure store, run meanwhile, and the sequence takes them
 * up when it reaches them. A failure waits for `main`, which reports it.
 */
export const earlyStart: { settings: Settings } | { failure: unknown } = begin();

function begin(): { settings: Settings } | { failure: unknown } {
  try {
    const settings = readSettings(import.meta.env);
    installPlatform(selectPlatform());
    platform().secureStore.preload?.();
    void ConnectivityHelper.startEarly(settings.connectivityProbeUrl);
    return { settings };
  } catch (failure) {
    return { failure };
  }
}
