/**
 * A key that a write which creates something carries, so that the back end can answer a repeat of it
 * with what it already made: a lost answer then never turns a retry into a second record.
 */
export function newClientKey(): string {
  return crypto.randomUUID();
}
