import type { Poll } from '@/pages/event_page/models/poll/poll_model';

export const NO_TITLE = 'Untitled poll';

/** A poll's title; polls without one get a plain stand-in. */
export function pollTitle(poll: Poll): string {
  return poll.title ?? NO_TITLE;
}
