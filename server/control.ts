/*
 * Lets tests steer the running server. Control routes fill two lists of plans, and two hooks use
 * them up: a planned failure is answered before the route runs, while a planned drop destroys the
 * connection once the route has done its work and its answer is ready. A plan serves one call and
 * is then removed; calls under the control prefix neither match nor use one up. Reset empties both
 * lists and runs the hooks the areas registered.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContextControl } from './context';
import { rememberedSecrets } from './secrets';
import { JSON_UTF8, refuse } from './replies';

interface PlannedFailure {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  contentType?: string;
}

interface PlannedDrop {
  method?: string;
  path: string;
}

const CONTROL_PREFIX = '/__control/';

/** Whether a planned call matches; a CORS preflight never uses up a plan meant for the call that follows it. */
function matches(plan: { method?: string; path: string }, method: string, path: string): boolean {
  // The path is a prefix: /api/v1/user also matches /api/v1/user/context. A plan that names
  // OPTIONS itself does catch a preflight.
  return plan.method
    ? plan.method === method && path.startsWith(plan.path)
    : method !== 'OPTIONS' && path.startsWith(plan.path);
}

/**
 * Answers the plan, or a string with the text of the refusal; the route tells them apart by
 * typeof.
 */
function parseDrop(input: unknown): PlannedDrop | string {
  if (typeof input !== 'object' || input === null) return 'The body must be a JSON object.';
  const { method, path } = input as Record<string, unknown>;
  if (method !== undefined && typeof method !== 'string') return '"method" must be a string.';
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a string that starts with "/".';
  // Put in upper case because methods are compared exactly: "put" would not match a PUT call.
  return { method: method?.toUpperCase(), path };
}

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

/**
 * Test-only routes: reset the data, make the next matching call fail once, or let it be handled in full
 * and then drop its answer (the connection closes before a byte of the answer is sent).
 */
export function registerControl(app: FastifyInstance, ctx: ServerContextControl): void {
  let planned: PlannedFailure[] = [];
  let drops: PlannedDrop[] = [];

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith(CONTROL_PREFIX)) return payload;
    const index = drops.findIndex((drop) => matches(drop, request.method, path));
    if (index < 0) return payload;
    drops.splice(index, 1);
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    // The earliest matching plan is taken, so two failures for one path are answered in the order
    // they were planned.
    const index = planned.findIndex((failure) => matches(failure, request.method, path));
    if (index < 0) return;
    const [failure] = planned.splice(index, 1);
    // Only a body left out gets the default message; an explicit null is sent as null.
    const body = failure.body === undefined ? { message: `Planned failure ${failure.status}` } : failure.body;
    // A string goes out as it stands only when the plan has a content type: oops with text/plain
    // arrives bare, without a type it arrives in JSON quotes.
    const text = failure.contentType && typeof body === 'string' ? body : JSON.stringify(body);
    // Answering here keeps the handler from running. The answer still passes the onSend hook, so a
    // matching drop can cut it off too.
    return reply
      .code(failure.status)
      .type(failure.contentType ?? JSON_UTF8)
      .send(text);
  });

  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    planned = [];
    drops = [];
    // Awaited before the 204, so a test that waits for the answer starts from restored data.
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
      return refuse(reply, 400, '"to" must be an address.', 'message');
    }
    // Other schemes, such as data:, parse as addresses but are refused here.
    if (target.protocol !== 'http:' && target.protocol !== 'https:')
      return refuse(reply, 400, '"to" must be an http(s) address.', 'message');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><p>Leaving</p><script>location.href = ${JSON.stringify(target.href)};</script>`);
  });

  // Every password, token and code of the run, for the browser tests' guard on the console.
  app.get(`${CONTROL_PREFIX}secrets`, async () => ({ secrets: rememberedSecrets() }));

  app.post(`${CONTROL_PREFIX}fail-next`, async (request, reply) => {
    const failure = parseFailure(request.body);
    if (typeof failure === 'string') return refuse(reply, 400, failure, 'message');
    planned.push(failure);
    return reply.code(204).send();
  });

  app.post(`${CONTROL_PREFIX}drop-answer`, async (request, reply) => {
    const drop = parseDrop(request.body);
    if (typeof drop === 'string') return refuse(reply, 400, drop, 'message');
    drops.push(drop);
    return reply.code(204).send();
  });
}
