/*
 * Records each address in call order, duplicates included, and opens nothing.
 */
import type { InAppBrowser } from './index';

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
