import { platform } from '@/platform/platform';
import { AppConfig } from '@/app/configurations/app_config';

const PROBE_TIMEOUT_MS = 4000;

/**
 * The online test. A browser cannot look up a host name, so the test is: the platform says the device is
 * online, and a no-cache request to the probe address answers in time. Any failure counts as offline.
 */
export class ConnectivityHelper {
  static async hasConnectivity(): Promise<boolean> {
    try {
      if (!platform().device.isOnline()) return false;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
      try {
        const response = await fetch(AppConfig.of().settings.connectivityProbeUrl, {
          method: 'GET',
          cache: 'no-store',
          signal: controller.signal,
        });
        // Any answer at all means the device reaches the network.
        return response.status >= 0;
      } finally {
        clearTimeout(timer);
      }
    } catch {
      return false;
    }
  }
}
