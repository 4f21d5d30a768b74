import { useSyncExternalStore } from 'react';

// One read of the height per resize: reading innerHeight during a page's first render, while styles are
// being inserted, forces a layout each time, and many widgets ask for it.
let height: number | null = null;
const listeners = new Set<() => void>();

function resized(): void {
  height = window.innerHeight;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    // A resize may have come between the first read and this subscription.
    height = window.innerHeight;
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', resized);
    height = null;
  };
}

function screenHeight(): number {
  height ??= window.innerHeight;
  return height;
}

/** The screen height H in CSS pixels; sizes that follow the device are shares of it. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, screenHeight, screenHeight);
}
