import type { Poll } from '@/app/model/poll_model';

export const NO_TITLE = 'Untitled poll';

/** A poll's title; polls without one get a plain stand-in. */
export function pollTitle(poll: Poll): string {
  return poll.title ?? NO_TITLE;
}
