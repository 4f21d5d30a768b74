import type { FastifyReply } from 'fastify';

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
