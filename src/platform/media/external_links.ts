import { Browser } from '@capacitor/browser';
import type { ExternalLinks } from './index';

function isWebLink(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** In the browser a new tab, with no handle on the app. */
export class WebExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** On a device the system browser, which hands store links on to the store app. */
export class CapacitorExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
