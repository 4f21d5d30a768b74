/*
 * Opens addresses through Capacitor's Browser plugin; a failed call rejects the returned promise.
 */
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './index';

export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
