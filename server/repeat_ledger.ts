/** The longest client key a write may carry. */
export const MAX_CLIENT_KEY = 100;

/**
 * The client key of a write that creates something: absent (null), or a short text. `undefined` is the
 * answer for anything else, which the caller refuses.
 */
export function clientKeyOf(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_CLIENT_KEY) return undefined;
  return value;
}

/**
 * What each member's keyed writes made, so that a repeat of a write (its answer was lost) is answered
 * with the record it made the first time instead of making another. Keys are per member: one member's
 * key never finds another's record.
 */
export class RepeatLedger<T> {
  private readonly made = new Map<string, T>();

  private static slot(memberId: number, key: string): string {
    return `${memberId}\u0000${key}`;
  }

  find(memberId: number, key: string | null): T | undefined {
    return key === null ? undefined : this.made.get(RepeatLedger.slot(memberId, key));
  }

  remember(memberId: number, key: string | null, record: T): void {
    if (key !== null) this.made.set(RepeatLedger.slot(memberId, key), record);
  }

  clear(): void {
    this.made.clear();
  }
}
