/*
 * Answers the app's questions about the device by translating the Capacitor plug-ins' replies into
 * the app's own shapes. Most calls ask a plug-in afresh, but the online flag is kept here, because
 * it has to be read without waiting. Listeners are registered asynchronously, yet their callers
 * get a function to remove them at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { AndroidInfo, DeviceService, PackageInfo } from './index';

/**
 * Typed over the plug-in's connection types, so a type without an entry fails to compile.
 */
const KIND: Record<ConnectionStatus['connectionType'], string> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/**
 * The connected flag outranks the type: disconnected gives ['none'] even if the type says wifi,
 * while connected over cellular gives ['mobile'].
 */
function kindsOf(status: ConnectionStatus): string[] {
  return [status.connected ? KIND[status.connectionType] : 'none'];
}

/**
 * The handle arrives later than the caller needs its remover, so removal is chained to the
 * promise. Calling the remover before registration has finished still works: the listener goes as
 * soon as the handle is there.
 */
function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The device through the Capacitor plug-ins. */
export class CapacitorDeviceService implements DeviceService {
  /**
   * A first value until the plug-in reports; without a navigator object it starts as online.
   */
  private online = typeof navigator === 'undefined' ? true : navigator.onLine;

  constructor() {
    // isOnline() answers at once, so the plug-in's status is kept as it changes.
    void Network.getStatus()
      .then((s) => {
        this.online = s.connected;
      })
      .catch(() => undefined);
    // Registered for the life of the service: the handle is not kept, so one instance should serve
    // the whole app.
    void Network.addListener('networkStatusChange', (s) => {
      this.online = s.connected;
    });
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, appName: info.name };
  }

  async androidInfo(): Promise<AndroidInfo> {
    // The two calls do not depend on each other, so they run side by side; if either fails, the
    // whole answer fails.
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    // The plug-in reports no separate device, hardware or product names; the model stands in.
    return {
      id: id.identifier,
      model: info.model,
      sdkInt: info.androidSDKVersion ?? 0,
      brand: info.manufacturer,
      device: info.model,
      hardware: info.model,
      product: info.model,
    };
  }

  onConnectivityChange(listener: (kinds: string[]) => void): () => void {
    return removeLater(Network.addListener('networkStatusChange', (s) => listener(kindsOf(s))));
  }

  isOnline(): boolean {
    return this.online;
  }

  /**
   * Asks the plug-in each time and leaves the kept online flag as it is.
   */
  async connectivityKinds(): Promise<string[]> {
    return kindsOf(await Network.getStatus());
  }

  onResume(listener: () => void): () => void {
    return removeLater(App.addListener('resume', listener));
  }

  onPause(listener: () => void): () => void {
    return removeLater(App.addListener('pause', listener));
  }

  onBackButton(listener: () => void): () => void {
    return removeLater(App.addListener('backButton', listener));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  async lockPortrait(): Promise<void> {
    // Portrait is fixed by the Android activity's screenOrientation; no orientation plug-in is used.
  }

  /**
   * Only 'granted' counts; a denied or still undecided permission gives false.
   */
  async requestStoragePermission(): Promise<boolean> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }
}
