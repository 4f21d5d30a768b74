import type { FastifyInstance } from 'fastify';
import type { ServerContextControl } from './context';
import { rememberedSecrets } from './secrets';

interface PlannedFailure {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  contentType?: string;
}

const CONTROL_PREFIX = '/__control/';

function parseFailure(input: unknown): PlannedFailure | string {
  if (typeof input !== 'object' || input === null) return 'The body must be a JSON object.';
  const { method, path, status, body, contentType } = input as Record<string, unknown>;
  if (method !== undefined && typeof method !== 'string') return '"method" must be a string.';
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a string that starts with "/".';
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a string.';
  return { method: method?.toUpperCase(), path, status, body, contentType };
}

/** Test-only routes: reset the data, and make the next matching call fail once. */
export function registerControl(app: FastifyInstance, ctx: ServerContextControl): void {
  let planned: PlannedFailure[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const index = planned.findIndex((failure) =>
      failure.method
        ? failure.method === request.method && path.startsWith(failure.path)
        : // A CORS preflight must not use up a failure meant for the call that follows it.
          request.method !== 'OPTIONS' && path.startsWith(failure.path),
    );
    if (index < 0) return;
    const [failure] = planned.splice(index, 1);
    const body = failure.body === undefined ? { message: `Planned failure ${failure.status}` } : failure.body;
    const text = failure.contentType && typeof body === 'string' ? body : JSON.stringify(body);
    return reply
      .code(failure.status)
      .type(failure.contentType ?? 'application/json; charset=utf-8')
      .send(text);
  });

  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    planned = [];
    await ctx.runResetHooks();
    return reply.code(204).send();
  });

  // A page that sends itself on to another http(s) address: a framed page that tries to leave.
  app.get(`${CONTROL_PREFIX}hop`, async (request, reply) => {
    const { to } = request.query as { to?: string };
    let target: URL;
    try {
      target = new URL(to ?? '');
    } catch {
      return reply.code(400).send({ message: '"to" must be an address.' });
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:')
      return reply.code(400).send({ message: '"to" must be an http(s) address.' });
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><p>Leaving</p><script>location.href = ${JSON.stringify(target.href)};</script>`);
  });

  // Every password, token and code of the run, for the browser tests' guard on the console.
  app.get(`${CONTROL_PREFIX}secrets`, async () => ({ secrets: rememberedSecrets() }));

  app.post(`${CONTROL_PREFIX}fail-next`, async (request, reply) => {
    const failure = parseFailure(request.body);
    if (typeof failure === 'string') return reply.code(400).send({ message: failure });
    planned.push(failure);
    return reply.code(204).send();
  });
}
