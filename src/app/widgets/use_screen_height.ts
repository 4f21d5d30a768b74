import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenHeight(): number {
  return window.innerHeight;
}

/** The screen height H in CSS pixels; sizes that follow the device are shares of it. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, screenHeight, screenHeight);
}
