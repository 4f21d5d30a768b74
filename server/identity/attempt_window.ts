/** Counts events per key within a sliding window; used for the identity service's attempt limits. */
export class AttemptWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.hits.delete(key);
    else this.hits.set(key, kept);
    return kept;
  }

  /** Records one event; false when the key had already reached its limit (the event is not counted). */
  take(key: string, now = Date.now()): boolean {
    const kept = this.recent(key, now);
    if (kept.length >= this.limit) return false;
    this.hits.set(key, [...kept, now]);
    return true;
  }

  /** Whether the key has reached its limit, without counting an event. */
  reached(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Records one event and answers how many the window now holds. */
  add(key: string, now = Date.now()): number {
    const kept = [...this.recent(key, now), now];
    this.hits.set(key, kept);
    return kept.length;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  reset(): void {
    this.hits.clear();
  }
}
