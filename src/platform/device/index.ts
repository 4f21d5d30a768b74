export interface PackageInfo {
  version: string;
  buildNumber: string;
  appName: string;
}

export interface AndroidInfo {
  id: string;
  model: string;
  sdkInt: number;
  brand: string;
  device: string;
  hardware: string;
  product: string;
}

export interface DeviceService {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidInfo>;
  /** Kinds like ["wifi"], ["mobile"] or ["none"]; returns the unsubscribe function. */
  onConnectivityChange(listener: (kinds: string[]) => void): () => void;
  isOnline(): boolean;
  /** The current connection kinds, as `onConnectivityChange` reports them. */
  connectivityKinds(): Promise<string[]>;
  /** The app returned to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** The app went to the background (hidden); returns the unsubscribe function. */
  onPause(listener: () => void): () => void;
  /** The device's own back key; the browser's back arrives as history navigation instead. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back key does on the last page. */
  exitApp(): Promise<void>;
  lockPortrait(): Promise<void>;
  requestStoragePermission(): Promise<boolean>;
}
