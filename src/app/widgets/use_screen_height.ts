import { useSyncExternalStore } from 'react';

// One read of the height per resize: reading innerHeight while a page is being drawn forces a layout each
// time, and many widgets ask for it. The resize listener stays from the first read on, so no page ever
// reads it again while it mounts.
let height: number | null = null;
const listeners = new Set<() => void>();

function resized(): void {
  height = window.innerHeight;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The screen height in CSS pixels now, as of the last resize. */
export function currentScreenHeight(): number {
  if (height === null) {
    height = window.innerHeight;
    window.addEventListener('resize', resized);
  }
  return height;
}

/** The screen height H in CSS pixels; sizes that follow the device are shares of it. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, currentScreenHeight, currentScreenHeight);
}
