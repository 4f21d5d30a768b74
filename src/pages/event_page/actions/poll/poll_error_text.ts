import type { FailureRule } from '@/app/actions/network_action';

export const UNEXPECTED_POLL_ERROR = 'An unexpected error has occurred';

// The poll area answers its errors with an upper-case "Message"; other back ends send a lower-case
// "message", which the web-service base has already put in place of the body. Both are read here.

function parsed(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short line of plain text, as the base leaves a lower-case "message". */
function plainText(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  const text = body.trim();
  return text !== '' && text.length <= 300 && !text.startsWith('<') ? text : null;
}

/** The message of an error answer: "Message", else "message", else the fallback. */
export function pollErrorMessage(body: unknown, fallback: string): string {
  if (typeof body !== 'string' || body.trim() === '') return fallback;
  const json = parsed(body);
  if (json === undefined) return plainText(body) ?? fallback;
  if (!isObject(json)) return fallback;
  for (const key of ['Message', 'message']) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}

/** A poll call's failure: the answer's message, else the fallback; flagged, after the server's record. */
export function pollFailure(fallback: string): FailureRule {
  return {
    message: (response) => pollErrorMessage(response.body, fallback),
    isError: true,
    askServer: true,
    thrown: UNEXPECTED_POLL_ERROR,
  };
}

/** A JSON value as the back end's error objects are shown: {key: value, ...}, lists as [a, b]. */
export function printedForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(printedForm).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${printedForm(v)}`)
      .join(', ')}}`;
  }
  return value === null || value === undefined ? 'null' : String(value);
}

/** The error object of an answer, or null when the body is no JSON object. */
export function errorObject(body: unknown): Record<string, unknown> | null {
  const json = parsed(body);
  return isObject(json) ? json : null;
}

export { plainText as plainErrorText };
