import { appVersion } from './app_version';
import type { AndroidInfo, DeviceService, PackageInfo } from './index';

export const SERIAL_KEY = 'vmk.device.serial';

/** A short model name from the user agent: the Android model where it names one. */
export function modelFromUserAgent(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  if (/Android/.test(ua)) return 'Android';
  if (/CrOS/.test(ua)) return 'Chromebook';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Macintosh/.test(ua)) return 'Mac';
  if (/Linux/.test(ua)) return 'Linux';
  return 'Web';
}

function randomSerial(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser stand-in for the device: a serial made once per browser, window events for the rest. */
export class WebDeviceService implements DeviceService {
  constructor(private readonly appName: string = document.title) {}

  async packageInfo(): Promise<PackageInfo> {
    return { version: appVersion(), buildNumber: '', appName: this.appName };
  }

  async androidInfo(): Promise<AndroidInfo> {
    let id = localStorage.getItem(SERIAL_KEY);
    if (!id) {
      id = randomSerial();
      localStorage.setItem(SERIAL_KEY, id);
    }
    const model = modelFromUserAgent(navigator.userAgent);
    return { id, model, sdkInt: 0, brand: 'web', device: 'web', hardware: 'web', product: 'web' };
  }

  onConnectivityChange(listener: (kinds: string[]) => void): () => void {
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  async connectivityKinds(): Promise<string[]> {
    return [navigator.onLine ? 'wifi' : 'none'];
  }

  onResume(listener: () => void): () => void {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }

  onPause(listener: () => void): () => void {
    const changed = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }

  onBackButton(): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // A page cannot close its own tab; the browser's back and tab controls stay the member's.
  }

  async lockPortrait(): Promise<void> {
    // A browser tab cannot lock its orientation; the layout is portrait-first anyway.
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
}
