import { optString, parseJsonObject } from '@/platform/values';
import { Message } from '@/app/model/tolvex_model';
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

/** The text to show for a failed call, from the back end's error body. */
export function extractWsError(response: WebServiceResponse): Message {
  const body = response.body;
  let text: string;
  try {
    if (typeof body !== 'string') throw new TypeError('The error body is not text');
    const json = parseJsonObject(body);
    text = optString(json, 'Message') ?? 'Unkown Error. Please try again.';
    text = optString(json, 'message') ?? text;
    // Read only to check that they are texts; they do not change what is shown.
    optString(json, 'Details');
    optString(json, 'details');
  } catch {
    text = body === CANNOT_CONNECT ? CANNOT_CONNECT : 'An error has occurred.';
  }
  return Message.error(text);
}
