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
 * one page or dialog, and one more under the bottom entry: the back on the only page lands there
 * instead of leaving the app, and reaches that page's own back handler. Each history entry carries
 * its index (the bottom entry's is 1); the sync moves the history (pushState or go(-n)) until the
 * current index is the stack's top. A popstate it did not cause is a system back: the top entry
 * handles it, and when the entry stays, the next reconcile restores the history entry, so that the
 * next back works again.
 */
export class BrowserHistorySync {
  private index = 0;
  // Set while our own go(-n) is under way: its popstate is ours, and pushState must wait for it.
  private traversing = false;
  private attached = false;
  // The history is read once: StrictMode attaches twice, and a second read would undo the first's go(-n).
  private synced = false;
  // Set while a jump of several entries closes its pages one by one; `stepTop` is the top reached so far.
  private stepping = false;
  private stepTop = 0;

  constructor(
    private readonly nav: NavigatorState,
    private readonly win: Window,
  ) {}

  attach(): () => void {
    if (!this.synced) {
      this.synced = true;
      const history = this.win.history;
      const marker = readMarker(history.state);
      if (marker !== null && marker.id === this.nav.id) {
        this.index = marker.index;
      } else {
        this.index = 0;
        history.replaceState(withMarker(history.state, { id: this.nav.id, index: 0 }), '');
      }
    }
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
    if (ours && this.index >= this.topIndex()) {
      // Forward, which the stack cannot follow: go back to where it is.
      this.reconcile();
      return;
    }
    // A jump of n entries (the back button's history menu) closes n pages.
    const steps = ours ? this.topIndex() - this.index : 1;
    void this.stepBack(steps).finally(this.reconcile);
  };

  /** Closes up to `steps` entries, each one's back handlers asked in turn, stopping where one refuses. */
  private async stepBack(steps: number): Promise<void> {
    if (steps <= 1) {
      await this.nav.handleBack();
      return;
    }
    this.stepping = true;
    this.stepTop = this.topIndex();
    try {
      for (let i = 0; i < steps && this.stepping; i++) {
        await this.nav.handleBack();
        const top = this.topIndex();
        if (top >= this.stepTop) return;
        this.stepTop = top;
      }
    } finally {
      this.stepping = false;
    }
  }

  /** The history index of the stack's top entry; index 0 is the entry under the bottom one. */
  private topIndex(): number {
    return this.nav.depth;
  }

  private readonly reconcile = (): void => {
    if (!this.attached || this.traversing) return;
    if (this.stepping) {
      // The pages the jump closes already lie behind the history's position.
      if (this.topIndex() <= this.stepTop) return;
      // A handler opened something (a question): the jump ends here.
      this.stepping = false;
    }
    const history = this.win.history;
    const top = this.topIndex();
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
