/*
 * Builds one object holding the app's platform services and keeps it for the rest of the program.
 * Start-up code asks `selectPlatform` for the set that fits the current runtime and hands it to
 * `installPlatform`, after which `platform()` returns that same object to callers. Selecting does
 * not install, so the two steps must both run, in that order, before the first `platform()` call.
 * Tests can skip the selection and install an object of their own that meets the interface.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceService } from './device/device.capacitor';
import { WebDeviceService } from './device/device.web';
import type { DeviceService } from './device';
import type { IdentityServiceFactory } from './identity';
import { lazyIdentityFactory } from './identity/lazy_identity';
import type { PreferencesStore, SecureKeyValueStore } from './storage';
import { CapacitorPreferences } from './storage/preferences.capacitor';
import { WebPreferences } from './storage/preferences.web';
import { CapacitorSecureStore } from './storage/secure_store.capacitor';
import { WebSecureStore } from './storage/secure_store.web';
import type { PushService } from './push';
import { CapacitorPushService } from './push/push.capacitor';
import { WebPushService } from './push/push.web';
import type { FileService } from './files';
import { CapacitorFileService } from './files/files.capacitor';
import { hasOriginPrivateFileSystem, IndexedDbDocuments, OpfsDocuments, WebFileService } from './files/files.web';
import type { InAppBrowser } from './web_view';
import { CapacitorInAppBrowser } from './web_view/in_app_browser.capacitor';
import { WebInAppBrowser } from './web_view/in_app_browser.web';
import type { ImagePicker } from './camera';
import { CapacitorImagePicker } from './camera/image_picker.capacitor';
import { WebImagePicker } from './camera/image_picker.web';
import type { ExternalLinks, ShareSheet } from './media';
import { CapacitorExternalLinks, WebExternalLinks } from './media/external_links';
import { CapacitorShareSheet } from './media/share.capacitor';
import { WebShareSheet } from './media/share.web';
import type { GeolocationService } from './map';
import { CapacitorGeolocation } from './map/geolocation.capacitor';
import { WebGeolocation } from './map/geolocation.web';

/**
 * Callers see interfaces here, so a new service needs a field in this type and an entry in both
 * branches of `selectPlatform`; the compiler rejects a branch that leaves one out.
 */
export interface PlatformServices {
  secureStore: SecureKeyValueStore;
  preferences: PreferencesStore;
  identity: IdentityServiceFactory;
  device: DeviceService;
  push: PushService;
  files: FileService;
  inAppBrowser: InAppBrowser;
  imagePicker: ImagePicker;
  share: ShareSheet;
  externalLinks: ExternalLinks;
  geolocation: GeolocationService;
}

/**
 * Module-level state shared by the two functions below; null means that nothing has been installed
 * yet.
 */
let installed: PlatformServices | null = null;

/** The services that start-up installed. */
export function platform(): PlatformServices {
  // Failing here with a clear message beats handing out null, which would surface later as a
  // property error far from the cause.
  if (!installed) throw new Error('Platform services are not installed; start-up calls installPlatform');
  return installed;
}

/**
 * A second call replaces the whole set. Code that kept a service from an earlier `platform()` call
 * goes on using the old one.
 */
export function installPlatform(p: PlatformServices): void {
  installed = p;
}

/** The one place that chooses between the device and the browser implementations. */
export function selectPlatform(): PlatformServices {
  // The identity module is given as a function around a dynamic import, so building the services
  // does not by itself load it. The other implementations are imported statically and constructed
  // at once.
  if (Capacitor.isNativePlatform()) {
    return {
      secureStore: new CapacitorSecureStore(),
      preferences: new CapacitorPreferences(),
      identity: lazyIdentityFactory(() =>
        import('./identity/identity.capacitor').then((m) => m.cognitoIdentityFactory),
      ),
      device: new CapacitorDeviceService(),
      push: new CapacitorPushService(),
      files: new CapacitorFileService(),
      inAppBrowser: new CapacitorInAppBrowser(),
      imagePicker: new CapacitorImagePicker(),
      share: new CapacitorShareSheet(),
      externalLinks: new CapacitorExternalLinks(),
      geolocation: new CapacitorGeolocation(),
    };
  }
  // Reached in a browser. Constructing `WebPushService` without arguments already reads
  // `localStorage`, so this branch needs a browser-like global scope.
  return {
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    identity: lazyIdentityFactory(() =>
      import('./identity/identity.web').then((m) => m.cognitoIdentityFactory),
    ),
    device: new WebDeviceService(),
    push: new WebPushService(),
    // The origin's private file system where the browser has one, else IndexedDB.
    files: new WebFileService(hasOriginPrivateFileSystem() ? new OpfsDocuments() : new IndexedDbDocuments()),
    inAppBrowser: new WebInAppBrowser(),
    imagePicker: new WebImagePicker(),
    share: new WebShareSheet(),
    externalLinks: new WebExternalLinks(),
    geolocation: new WebGeolocation(),
  };
}
