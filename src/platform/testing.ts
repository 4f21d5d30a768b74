/*
 * Gathers one fake for each listed platform service into a single object, so that a unit test can
 * run code that needs the platform. The fakes are built anew on each call, so two calls share no
 * default instance.
 */
import { FakeDeviceService } from './device/device.fake';
import { FakeIdentityServiceFactory } from './identity/identity.fake';
import type { PlatformServices } from './platform';
import { FakePreferences } from './storage/preferences.fake';
import { FakeSecureStore } from './storage/secure_store.fake';
import { FakePushService } from './push/push.fake';
import { FakeFileService } from './files/files.fake';
import { FakeInAppBrowser } from './web_view/in_app_browser.fake';
import { FakeImagePicker } from './camera/image_picker.fake';
import { FakeExternalLinks, FakeShareSheet } from './media/share.fake';
import { FakeGeolocation } from './map/geolocation.fake';

/** Platform services made of fakes, for unit tests; pass the ones a test wants to hold itself. */
export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // The spread stands last so that a fake passed by the test replaces the default under the same
  // key; placed first, it would be overwritten. The defaults are constructed even when replaced.
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    identity: new FakeIdentityServiceFactory(),
    device: new FakeDeviceService(),
    push: new FakePushService(),
    files: new FakeFileService(),
    inAppBrowser: new FakeInAppBrowser(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShareSheet(),
    externalLinks: new FakeExternalLinks(),
    geolocation: new FakeGeolocation(),
    ...overrides,
  };
}
