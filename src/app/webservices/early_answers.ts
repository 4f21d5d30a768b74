import type { WebServiceResponse } from './web_service_response';

/** How long an answer started early waits for the GET that takes it. */
export const EARLY_ANSWER_LIFE_MS = 10_000;

interface Started {
  readonly answer: Promise<WebServiceResponse>;
  readonly startedAt: number;
}

const started = new Map<string, Started>();

/**
 * GET answers started ahead of the action that will ask for them, such as the first page's calls
 * during the sign-in's pause. The key holds the address and the token it went with, so an answer
 * is only ever taken by the same call of the same member; each is taken once.
 */
export const EarlyAnswers = {
  start(key: string, answer: Promise<WebServiceResponse>): void {
    started.set(key, { answer, startedAt: Date.now() });
  },

  /** The started answer for this call, or null when none was started, it was taken or it is too old. */
  take(key: string): Promise<WebServiceResponse> | null {
    const entry = started.get(key);
    if (entry === undefined) return null;
    started.delete(key);
    return Date.now() - entry.startedAt <= EARLY_ANSWER_LIFE_MS ? entry.answer : null;
  },

  clear(): void {
    started.clear();
  },
} as const;
