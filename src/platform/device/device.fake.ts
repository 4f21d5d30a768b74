/*
 * Stands in for the device with plain fields that a test sets and reads, and with methods that
 * fire events by hand. Each kind of event has its own set of listeners, and subscribing returns
 * the function that takes the listener out again. Calls with an outside effect, such as leaving
 * the app, only count themselves.
 */
import type { AndroidInfo, DeviceService, PackageInfo } from './index';

/** A device that tests drive by hand. */
export class FakeDeviceService implements DeviceService {
  package: PackageInfo = { version: '1.0.0', buildNumber: '1', appName: 'Test' };
  android: AndroidInfo = {
    id: 'TEST.SERIAL',
    model: 'Test Phone',
    sdkInt: 34,
    brand: 'test',
    device: 'test',
    hardware: 'test',
    product: 'test',
  };
  /**
   * Setting this directly changes the answers but tells no listener; changeConnectivity does both.
   */
  online = true;
  storagePermission = true;
  portraitLocks = 0;
  /**
   * A set holds a function once, so subscribing the same one twice calls it once, and one removal
   * ends it.
   */
  private readonly connectivityListeners = new Set<(kinds: string[]) => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that changes its answer does not alter the next one.
    return { ...this.package };
  }

  async androidInfo(): Promise<AndroidInfo> {
    return { ...this.android };
  }

  onConnectivityChange(listener: (kinds: string[]) => void): () => void {
    this.connectivityListeners.add(listener);
    return () => this.connectivityListeners.delete(listener);
  }

  isOnline(): boolean {
    return this.online;
  }

  /** What `connectivityKinds` answers; by default it follows the online flag. */
  kinds: string[] | null = null;

  async connectivityKinds(): Promise<string[]> {
    // An explicit list wins, even an empty one. After changeConnectivity(['mobile']) with kinds
    // still null the answer is ['wifi'], since only the online flag is consulted; a test that
    // needs 'mobile' here sets kinds as well.
    return this.kinds ?? [this.online ? 'wifi' : 'none'];
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  private readonly pauseListeners = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  pause(): void {
    // Loops over a copy, so listeners added or removed during the event do not change who is
    // called this time.
    for (const l of [...this.pauseListeners]) l();
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }

  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }

  async requestStoragePermission(): Promise<boolean> {
    return this.storagePermission;
  }

  /** Reports a connectivity change; the online flag follows the first kind. */
  changeConnectivity(kinds: string[]): void {
    // Set before the listeners run, so one that calls isOnline() sees the new value. An empty list
    // and ['none', 'wifi'] both mean offline; ['wifi', 'none'] means online.
    this.online = kinds.length > 0 && kinds[0] !== 'none';
    for (const l of [...this.connectivityListeners]) l(kinds);
  }

  resume(): void {
    for (const l of [...this.resumeListeners]) l();
  }
}
