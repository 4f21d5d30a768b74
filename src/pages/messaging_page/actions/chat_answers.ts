import { asObject, textForm, type JsonObject } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatState, type ChatStateFields } from '@/pages/messaging_page/state/chat_state';

/** The text recorded, flagged, when something is thrown in a membership action. */
export const UNEXPECTED = 'An unexpected error has occurred';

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

/** The chat state of the root state, or a fresh one. */
export function chatStateOf(state: AppState): ChatState {
  return state.chatState ?? ChatState.init();
}

/** The root state with the given chat fields changed. */
export function withChat(state: AppState, changes: Partial<ChatStateFields>): AppState {
  return state.copyWith({ chatState: chatStateOf(state).copyWith(changes) });
}
