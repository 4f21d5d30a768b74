// What the back end handed out or was told that must never appear in a log: passwords, tokens (payment
// page tokens too), challenge sessions and every one-time code. The browser tests read the list (test
// mode only) and fail a test whose console shows one.
const MAX_KEPT = 20_000;
const MIN_LENGTH = 6;
const kept = new Set<string>();

export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_LENGTH) return;
  if (kept.size >= MAX_KEPT) kept.delete(kept.values().next().value as string);
  kept.add(value);
}

export function rememberedSecrets(): string[] {
  return [...kept];
}
