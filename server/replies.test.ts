/*
 * Checks what a client gets from the error replies, and the text of the page shell. Each row of
 * the refusal table goes through a throwaway Fastify server, so status, content type and parsed
 * body are compared as sent; the page cases call the string builder directly.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { htmlPage, refuse, type ErrorForm } from './replies';

/**
 * Builds a server with one route that refuses, and closes it before the answer is read: `inject`
 * has buffered the whole response by then. An undefined `form` or `type` falls through to the
 * defaults of `refuse`.
 */
async function refusal(status: number, form?: ErrorForm, type?: string) {
  const app = Fastify();
  app.get('/', async (_request, reply) => refuse(reply, status, 'No such thing', form, type));
  const answer = await app.inject({ url: '/' });
  await app.close();
  return { status: answer.statusCode, type: answer.headers['content-type'], body: answer.json() as unknown };
}

describe('refuse', () => {
  // Rows hold status, form, explicit type and expected body. With no type given, 404 becomes
  // NotFound from the status table, while 413 has no entry there and falls back to BadRequest.
  it.each<[number, ErrorForm | undefined, string | undefined, unknown]>([
    [400, undefined, undefined, { statusCode: 400, type: 'BadRequest', message: 'No such thing' }],
    [401, 'problem', undefined, { statusCode: 401, type: 'Unauthorized', message: 'No such thing' }],
    [403, 'problem', undefined, { statusCode: 403, type: 'Forbidden', message: 'No such thing' }],
    [404, 'problem', undefined, { statusCode: 404, type: 'NotFound', message: 'No such thing' }],
    [409, 'problem', undefined, { statusCode: 409, type: 'Conflict', message: 'No such thing' }],
    [413, 'problem', undefined, { statusCode: 413, type: 'BadRequest', message: 'No such thing' }],
    [429, 'problem', 'BadRequest', { statusCode: 429, type: 'BadRequest', message: 'No such thing' }],
    [404, 'status', undefined, { statusCode: 404, message: 'No such thing' }],
    [
      514,
      'record',
      'PermissionException',
      { Message: 'No such thing', Type: 'PermissionException', Data: {}, StackTrace: [] },
    ],
    [400, 'record', undefined, { Message: 'No such thing', Type: 'BadRequest', Data: {}, StackTrace: [] }],
    [400, 'Message', undefined, { Message: 'No such thing' }],
    [404, 'message', undefined, { message: 'No such thing' }],
    [403, 'messages', undefined, { Message: 'No such thing', message: 'No such thing' }],
    [400, 'Error', undefined, { Error: 'No such thing' }],
  ])('%i in the %s form (type %s) sends %j', async (status, form, type, body) => {
    expect(await refusal(status, form, type)).toEqual({
      status,
      type: 'application/json; charset=utf-8',
      body,
    });
  });
});

describe('htmlPage', () => {
  it('writes the script only for a page that runs one', () => {
    expect(htmlPage('T', 'p{}', '<p>x</p>', 'go()')).toContain('<p>x</p>\n<script>go()</script>\n</body>');
    expect(htmlPage('T', 'p{}', '<p>x</p>')).toContain('<p>x</p>\n</body>');
    expect(htmlPage('T', 'p{}', '<p>x</p>')).not.toContain('<script>');
  });
});
