import type { NavigatorState } from './navigator_state';

const MARK = 'vmkNavigator';

interface Marker {
  id: string;
  index: number;
}

/** The navigator id and index a history entry carries, or null for an entry no navigator made. */
export function readMarker(state: unknown): Marker | null {
  if (typeof state !== 'object' || state === null) return null;
  const m = (state as Record<string, unknown>)[MARK];
  if (typeof m !== 'object' || m === null) return null;
  const { id, index } = m as Record<string, unknown>;
  return typeof id === 'string' && typeof index === 'number' ? { id, index } : null;
}

function withMarker(state: unknown, marker: Marker): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: marker };
}

/**
 * Keeps one browser-history entry per navigator entry, so that the browser's back closes exactly
 * one page or dialog. Each history entry carries its index; the sync moves the history (pushState
 * or go(-n)) until the current index is the stack's top. A popstate it did not cause is a system
 * back: the top entry handles it, and when the entry stays, the next reconcile restores the
 * history entry, so that the next back works again.
 */
export class BrowserHistorySync {
  private index = 0;
  // Set while our own go(-n) is under way: its popstate is ours, and pushState must wait for it.
  private traversing = false;
  private attached = false;

  constructor(
    private readonly nav: NavigatorState,
    private readonly win: Window,
  ) {}

  attach(): () => void {
    const history = this.win.history;
    const marker = readMarker(history.state);
    if (marker !== null && marker.id === this.nav.id) {
      this.index = marker.index;
    } else {
      this.index = 0;
      history.replaceState(withMarker(history.state, { id: this.nav.id, index: 0 }), '');
    }
    this.traversing = false;
    this.attached = true;
    this.win.addEventListener('popstate', this.onPopState);
    const unsubscribe = this.nav.subscribe(this.reconcile);
    this.reconcile();
    return () => {
      this.attached = false;
      this.win.removeEventListener('popstate', this.onPopState);
      unsubscribe();
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const marker = readMarker(event.state);
    const ours = marker !== null && marker.id === this.nav.id;
    if (ours) {
      this.index = marker.index;
    } else {
      // An entry from before this navigator: our region starts again here.
      this.index = 0;
      this.win.history.replaceState(withMarker(event.state, { id: this.nav.id, index: 0 }), '');
    }
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    if (ours && this.index >= this.nav.depth - 1) {
      // Forward, which the stack cannot follow: go back to where it is.
      this.reconcile();
      return;
    }
    void this.nav.handleBack().finally(this.reconcile);
  };

  private readonly reconcile = (): void => {
    if (!this.attached || this.traversing) return;
    const history = this.win.history;
    const top = this.nav.depth - 1;
    if (top > this.index) {
      while (this.index < top) {
        this.index++;
        history.pushState(withMarker(null, { id: this.nav.id, index: this.index }), '');
      }
    } else if (top < this.index) {
      this.traversing = true;
      history.go(top - this.index);
    }
  };
}
