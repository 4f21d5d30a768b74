import type { InAppBrowser } from './index';

/** In the browser a new tab stands in for the in-app browser; it gets no handle on the app. */
export class WebInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
