/*
 * Builds the server with buildServer and checks its answers, mostly through Fastify's inject,
 * which runs a request without opening a socket. Each test makes its own server with start, in or
 * out of test mode, and the afterEach hook closes it. Tests of planned failures work in a fixed
 * order: a control route stores the plan, the matching call meets it, and a further call shows
 * whether it is used up.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';

/**
 * Shared between start and the afterEach hook, so a test should call start once: a second call
 * would overwrite the reference and leave the first server open.
 */
let app: FastifyInstance | undefined;

async function start(testMode: boolean): Promise<FastifyInstance> {
  app = await buildServer({ testMode });
  // Fastify takes new routes only until it is ready, which the first inject or listen brings
  // about, so the probe is added before the server is handed out.
  app.get('/api/v1/probe', async () => ({ ok: true }));
  return app;
}

// The optional call covers a test whose server was never built, and clearing the variable keeps a
// later hook from closing the same server twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('buildServer', () => {
  it('answers the connectivity probe with 204 and no caching', async () => {
    const server = await start(false);
    const response = await server.inject({ method: 'GET', url: '/__ping' });
    expect(response.statusCode).toBe(204);
    expect(response.headers['cache-control']).toContain('no-store');
    expect(response.body).toBe('');
  });

  // These cover the schemes and both host names the server's pattern accepts, with and without a
  // port.
  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'https://localhost', 'capacitor://localhost'])(
    'allows the app origin %s with the identity-service headers',
    async (origin) => {
      const server = await start(false);
      // The probe has only a GET route, yet the preflight asks for POST: the answer comes from the
      // CORS plugin's own method list, not from the route.
      const response = await server.inject({
        method: 'OPTIONS',
        url: '/api/v1/probe',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,x-amz-target,x-amz-user-agent',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case and the server lists this one with capitals, hence the
      // lower-casing.
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'x-amz-target',
      );
    },
  );

  it('does not allow a foreign origin', async () => {
    const server = await start(false);
    const response = await server.inject({
      method: 'GET',
      url: '/api/v1/probe',
      headers: { origin: 'http://example.test' },
    });
    // A browser withholds the answer from the page when this header is missing; inject enforces
    // nothing itself, so the header is what gets checked.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    '/__control/reset',
    '/__control/fail-next',
    '/__control/chat/many',
    '/__control/field/many',
    '/__control/charts/price-days',
  ])('has no %s outside test mode', async (url) => {
    const server = await start(false);
    // One payload serves all five addresses. It does not matter to the result, because outside
    // test mode none of these routes is registered.
    const response = await server.inject({ method: 'POST', url, payload: { path: '/', status: 500 } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('control routes in test mode', () => {
  it('fails the next matching call once, then passes calls through', async () => {
    const server = await start(true);
    // The plan is loose on purpose: the method is in lower case, and /api/v1/pro is only the
    // beginning of /api/v1/probe, so the test also covers matching by prefix and regardless of
    // case.
    const planned = await server.inject({
      method: 'POST',
      url: '/__control/fail-next',
      payload: { method: 'get', path: '/api/v1/pro', status: 503, body: { message: 'Down' } },
    });
    expect(planned.statusCode).toBe(204);

    // A call to another path neither fails nor uses up the plan.
    const other = await server.inject({ method: 'GET', url: '/__ping' });
    expect(other.statusCode).toBe(204);

    // The query text must not keep the call from matching.
    const failed = await server.inject({ method: 'GET', url: '/api/v1/probe?x=1' });
    expect(failed.statusCode).toBe(503);
    expect(failed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(failed.json()).toEqual({ message: 'Down' });

    // The plan was spent on the previous call, so this one reaches the probe's handler.
    const passed = await server.inject({ method: 'GET', url: '/api/v1/probe' });
    expect(passed.statusCode).toBe(200);
    expect(passed.json()).toEqual({ ok: true });
  });

  it('keeps CORS headers on a planned failure and lets the preflight through', async () => {
    const server = await start(true);
    // With no method given, the plan could also fit the OPTIONS call below.
    await server.inject({
      method: 'POST',
      url: '/__control/fail-next',
      payload: { path: '/api/v1/probe', status: 500 },
    });
    const origin = 'http://127.0.0.1:4173';
    const preflight = await server.inject({
      method: 'OPTIONS',
      url: '/api/v1/probe',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    // If the preflight had used up the plan, this call would get 200 instead of 500.
    const failed = await server.inject({ method: 'GET', url: '/api/v1/probe', headers: { origin } });
    expect(failed.statusCode).toBe(500);
    // Without the header, a page would see a network error and never learn the status.
    expect(failed.headers['access-control-allow-origin']).toBe(origin);
  });

  it('answers a planned failure with the given content type and raw body', async () => {
    const server = await start(true);
    await server.inject({
      method: 'POST',
      url: '/__control/fail-next',
      payload: {
        path: '/api/v1/probe',
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
      },
    });
    // The body was planned as a text, so it must come back unchanged, not wrapped in JSON quotes.
    const failed = await server.inject({ method: 'GET', url: '/api/v1/probe' });
    expect(failed.statusCode).toBe(502);
    expect(failed.headers['content-type']).toContain('text/html');
    expect(failed.body).toBe('<html>Bad gateway</html>');
  });

  it('handles a call whose answer is to be dropped, then closes the connection without an answer', async () => {
    const server = await start(true);
    let handled = 0;
    server.post('/api/v1/count', async () => ({ handled: ++handled }));
    // A dropped connection shows only over a real socket, so this test listens; port 0 lets the
    // system pick a free one.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    const planned = await fetch(`${base}/__control/drop-answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'post', path: '/api/v1/count' }),
    });
    expect(planned.status).toBe(204);
    await expect(fetch(`${base}/api/v1/count`, { method: 'POST' })).rejects.toThrow();
    // The count proves that the handler ran although the caller got no answer, the case in which a
    // client cannot tell whether its call took effect.
    expect(handled).toBe(1);
    // The plan held for one call. The count of 2 is the dropped call plus this one.
    const next = await fetch(`${base}/api/v1/count`, { method: 'POST' });
    expect(await next.json()).toEqual({ handled: 2 });
  });

  // In order: no path, a path without its leading slash, a status outside the HTTP range, and a
  // status given as text.
  it.each([
    [{ status: 500 }],
    [{ path: 'api', status: 500 }],
    [{ path: '/api', status: 42 }],
    [{ path: '/api', status: '500' }],
  ])('rejects the malformed plan %j', async (payload) => {
    const server = await start(true);
    const response = await server.inject({ method: 'POST', url: '/__control/fail-next', payload });
    expect(response.statusCode).toBe(400);
  });

  it('reset runs every reset hook and drops planned failures', async () => {
    const server = await start(true);
    await server.inject({
      method: 'POST',
      url: '/__control/fail-next',
      payload: { path: '/api/v1/probe', status: 500 },
    });
    const reset = await server.inject({ method: 'POST', url: '/__control/reset' });
    expect(reset.statusCode).toBe(204);
    // A plan that outlived the reset would turn this answer into a 500.
    const passed = await server.inject({ method: 'GET', url: '/api/v1/probe' });
    expect(passed.statusCode).toBe(200);
  });
});
