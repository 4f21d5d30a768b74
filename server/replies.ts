// How every area answers: the JSON type, the error bodies and the HTML page shell.
import type { FastifyReply } from 'fastify';

export const JSON_UTF8 = 'application/json; charset=utf-8';

type Shape = (status: number, message: string, type: string) => object;

/**
 * The forms an error body takes. Each call keeps the form that the app's decoder of that call reads, so an
 * area picks its form and never writes a body of its own.
 */
const ERROR_FORMS = {
  /** `{ statusCode, type, message }`, read as the app's `ErrorMessage`. */
  problem: (status, message, type) => ({ statusCode: status, type, message }),
  /** `{ statusCode, message }`: the events area's errors. */
  status: (status, message) => ({ statusCode: status, message }),
  /** The back end's error record: the app reads its upper-case "Message" and its "Type". */
  record: (_status, message, type) => ({ Message: message, Type: type, Data: {}, StackTrace: [] }),
  /** `{ Message }`: the poll area's errors. */
  Message: (_status, message) => ({ Message: message }),
  /** `{ message }`: competitions, files, pages, feeds and the test controls. */
  message: (_status, message) => ({ message }),
  /** `{ Message, message }`: for calls that both decoders read. */
  messages: (_status, message) => ({ Message: message, message }),
  /** `{ Error }`: a repeated vote. */
  Error: (_status, message) => ({ Error: message }),
} satisfies Record<string, Shape>;

export type ErrorForm = keyof typeof ERROR_FORMS;

const STATUS_TYPES: Readonly<Record<number, string>> = {
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'NotFound',
  409: 'Conflict',
};

/** Sends an error: its status, and the message in the body form the caller's app decoder reads. */
export function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  form: ErrorForm = 'problem',
  type = STATUS_TYPES[status] ?? 'BadRequest',
): FastifyReply {
  return reply
    .code(status)
    .type(JSON_UTF8)
    .send(ERROR_FORMS[form](status, message, type));
}

/** A whole number from query text, or null. */
export function wholeNumberText(text: unknown): number | null {
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

// The app's dev and preview servers, on any loopback port, may frame the organisation's pages.
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

/** The shell of every HTML page the back end serves: its title, style, body and the script it runs. */
export function htmlPage(title: string, style: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body}
${script === undefined ? '' : `<script>${script}</script>\n`}</body>
</html>
`;
}

/** An HTML page that the app's dev and preview servers may frame. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', FRAME_ANCESTORS)
    .header('cache-control', 'no-store')
    .send(html);
}
