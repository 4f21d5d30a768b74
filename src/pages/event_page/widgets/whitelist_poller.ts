/** How often the whitelist is asked for again while an events list is mounted. */
export const WHITELIST_PERIOD_MS = 15_000;

interface Holder {
  check: () => void;
}

const holders: Holder[] = [];
let timer: ReturnType<typeof setInterval> | null = null;

/**
 * One whitelist poll for all mounted events lists, however many are stacked: the first tick comes a
 * period after the first list mounts, and the poll stops when the last one leaves. Returns the release.
 */
export function holdWhitelistPoll(check: () => void): () => void {
  const holder: Holder = { check };
  holders.push(holder);
  timer ??= setInterval(() => holders[0]?.check(), WHITELIST_PERIOD_MS);
  return () => {
    const index = holders.indexOf(holder);
    if (index >= 0) holders.splice(index, 1);
    if (holders.length === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}
