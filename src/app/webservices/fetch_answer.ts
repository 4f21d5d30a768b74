/** No HTTP answer came back: the network, the name lookup or the connection failed. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

export interface Answer {
  status: number;
  statusText: string;
  contentType: string | null;
  bytes: Uint8Array;
}

/** fetch rejects with a TypeError only when no answer (or no whole body) arrived. */
function asSocketFailure(error: unknown, timedOut: boolean, timeoutMs: number): unknown {
  if (timedOut) return new SocketException(`No answer within ${timeoutMs} ms`, { cause: error });
  return error instanceof TypeError ? new SocketException(error.message, { cause: error }) : error;
}

/**
 * Sends the request and reads the whole answer. A call whose answer has not arrived in full within
 * `timeoutMs` is given up, as one that got no answer.
 */
export async function fetchAnswer(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type'),
      bytes,
    };
  } catch (error) {
    throw asSocketFailure(error, timedOut, timeoutMs);
  } finally {
    clearTimeout(timer);
  }
}

const CHARSET = /;\s*charset\s*=\s*"?([^";,\s]+)"?/i;

/** The answer's text by the charset its Content-Type names; none named, or one unknown, is UTF-8. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const label = contentType ? CHARSET.exec(contentType)?.[1] : undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
