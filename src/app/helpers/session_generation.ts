/**
 * Counts sign-ins and sign-outs. A session restore that began under an older generation is neither
 * applied nor saved, so a reconnect during sign-out cannot bring the member back.
 */
let generation = 0;

export function currentSessionGeneration(): number {
  return generation;
}

/** Called when a sign-in or sign-out begins. */
export function beginSessionChange(): void {
  generation += 1;
}
