import type { ShareOutcome, ShareSheet } from './index';

/** The Web Share API where the browser has it; otherwise the clipboard. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The member closed the sheet: nothing to fall back to.
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
