import { asObject, textForm, type JsonObject } from '@/platform/values';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

/** The chat actions' success: no error flag, status 200 and a non-empty text body. */
export function isChatSuccess(
  response: WebServiceResponse,
): response is WebServiceResponse & { body: string } {
  return !response.isError && response.statusCode === 200 && hasBody(response);
}

export function hasBody(response: WebServiceResponse): boolean {
  return typeof response.body === 'string' ? response.body.trim() !== '' : response.body != null;
}

/** The body decoded as JSON; fails for anything that is not JSON text. */
export function jsonBody(response: WebServiceResponse): unknown {
  if (typeof response.body !== 'string') throw new TypeError('The answer is not text');
  return JSON.parse(response.body);
}

/** The error body as a JSON object, or null when it is empty; fails when it is no JSON object. */
export function errorObject(response: WebServiceResponse): JsonObject | null {
  if (!hasBody(response)) return null;
  return asObject(jsonBody(response), 'The error body');
}

/** The text of the error body's upper-case "Message", or null. */
export function upperMessage(error: JsonObject | null): string | null {
  return error === null ? null : textForm(error.Message);
}
