import type { PushMessage, Unsubscribe } from './index';

/** Listeners of one kind of push event: adding one returns its removal; emitting calls each in order. */
export class ListenerList<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    // A copy, so a listener may remove itself while it runs.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The three kinds of push listeners every push service keeps, and their subscriptions. */
export abstract class PushListeners {
  readonly tokenListeners = new ListenerList<string>();
  readonly foregroundListeners = new ListenerList<PushMessage>();
  readonly openedListeners = new ListenerList<PushMessage>();

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foregroundListeners.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openedListeners.add(listener);
  }
}
