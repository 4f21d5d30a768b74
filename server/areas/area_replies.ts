import type { FastifyInstance, FastifyReply } from 'fastify';

const JSON_UTF8 = 'application/json; charset=utf-8';

/** An error in the back end's record form; the app reads its upper-case "Message". */
export function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  type = 'BadRequest',
): FastifyReply {
  return reply.code(status).type(JSON_UTF8).send({ Message: message, Type: type, Data: {}, StackTrace: [] });
}

/** A whole number from query text, or null. */
export function wholeNumberText(text: unknown): number | null {
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * The app sends its JSON content type also on calls without a body; within `scope` such a call reads
 * as no body, and a body that is not JSON is a 400.
 */
export function acceptEmptyJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
}
