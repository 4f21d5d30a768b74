/** How a text reached the member's share target. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The share sheet: a device's own, the browser's, or the clipboard where neither exists. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

/** Opens links in other apps (an app store, a browser). */
export interface ExternalLinks {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
