import { platform, type PlatformServices } from '@/platform/platform';
import { AppConfig } from '@/app/configurations/app_config';

const PROBE_TIMEOUT_MS = 4000;
// How long a probe that got through speaks for the connection, unless the platform reports a change.
const ONLINE_STANDS_MS = 3000;

let inFlight: Promise<boolean> | null = null;
let onlineSince: number | null = null;
let watched: PlatformServices | null = null;
let stopWatching: (() => void) | null = null;

async function probe(address: () => string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(address(), {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    // Any answer at all means the device reaches the network.
    return response.status >= 0;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** A change the platform reports makes the next caller probe again. */
function watchChanges(): void {
  const current = platform();
  if (watched === current) return;
  stopWatching?.();
  watched = current;
  stopWatching = current.device.onConnectivityChange(() => (onlineSince = null));
}

function onlineStands(): boolean {
  if (onlineSince === null) return false;
  const elapsed = Date.now() - onlineSince;
  return elapsed >= 0 && elapsed < ONLINE_STANDS_MS;
}

async function check(address: () => string): Promise<boolean> {
  try {
    if (!platform().device.isOnline()) return false;
    watchChanges();
  } catch {
    return false;
  }
  if (onlineStands()) return true;
  inFlight ??= probe(address).then((online) => {
    inFlight = null;
    onlineSince = online ? Date.now() : null;
    return online;
  });
  return inFlight;
}

/**
 * The online test. A browser cannot look up a host name, so the test is: the platform says the device is
 * online, and a no-cache request to the probe address answers in time. Any failure counts as offline.
 * Actions that ask at the same time share one probe, and a probe that got through stands for a few
 * seconds; an offline answer is never reused.
 */
export class ConnectivityHelper {
  static hasConnectivity(): Promise<boolean> {
    return check(() => AppConfig.of().settings.connectivityProbeUrl);
  }

  /**
   * Sends the online test before the configuration exists, as start-up does while the rest of the app's
   * code evaluates; the sequence's own test then shares it, as callers at the same time do.
   */
  static startEarly(probeUrl: string): Promise<boolean> {
    return check(() => probeUrl);
  }

  /** Forgets the last answer; for tests. */
  static forget(): void {
    inFlight = null;
    onlineSince = null;
  }
}
