/*
 * Turns the native share call into a ShareOutcome: 'shared' when it resolves and 'failed' when it
 * throws, instead of rejecting.
 */
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './index';

/** The device's own share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}
