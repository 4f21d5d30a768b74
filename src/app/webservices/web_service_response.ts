import { Logger, redact } from '@/platform/log';
import { asObject } from '@/platform/values';
import { ErrorMessage } from './error_message';
import { errorText } from './error_text';

/** The response text, its bytes when asked for, the back end's error message, or the error that stopped the call. */
export type WebServiceBody = string | Uint8Array | unknown;

const SUCCESS = new Set([200, 201, 202, 204]);

const log = Logger.get('BaseWebservices');

/** A body in the form that may be logged: redacted text, or the size of bytes. */
export function loggableBody(body: WebServiceBody): string {
  if (typeof body === 'string') return redact(body);
  if (body instanceof Uint8Array) return `<${body.length} bytes>`;
  if (body instanceof Error) return redact(String(body));
  if (body === undefined || body === null) return 'null';
  return redact(typeof body === 'object' ? JSON.stringify(body) : String(body));
}

function isBlank(body: WebServiceBody): boolean {
  if (body === undefined || body === null) return true;
  if (typeof body === 'string') return body.trim() === '';
  if (body instanceof Uint8Array) return body.length === 0;
  return false;
}

/** The outcome of a web-service call; every failure is one of these with `isError` set. */
export class WebServiceResponse {
  readonly statusCode: number;
  readonly isError: boolean;
  readonly body: WebServiceBody;

  /** The error flag follows the status alone (the third argument is not used): only 200, 201, 202 and 204 succeed. */
  constructor(statusCode: number, body: WebServiceBody, _isError = false) {
    this.statusCode = statusCode;
    if (SUCCESS.has(statusCode)) {
      this.body = body;
      this.isError = false;
      return;
    }
    log.shout('Web Service Error');
    log.shout(String(statusCode));
    log.shout(loggableBody(body));
    this.body = statusCode !== -1 && !isBlank(body) ? WebServiceResponse.errorBody(body) : body;
    this.isError = true;
  }

  /** A call that got no answer: status -1 with the given body. */
  static error(body: WebServiceBody): WebServiceResponse {
    return new WebServiceResponse(-1, body, true);
  }

  // The back end's "message" replaces the raw error body when it has one.
  private static errorBody(body: WebServiceBody): WebServiceBody {
    try {
      if (typeof body !== 'string') throw new TypeError('The error body is not text');
      const message = ErrorMessage.fromJson(asObject(JSON.parse(body), 'The error body')).message;
      return message === undefined || message === null ? body : message;
    } catch (failure) {
      log.shout('Error parsing response');
      log.shout(loggableBody(body));
      // The parser quotes part of the body, so its text is redacted like the body.
      log.shout(redact(errorText(failure)));
      return body;
    }
  }
}
