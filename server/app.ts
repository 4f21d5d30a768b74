import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { areas } from './areas';
import { createServerContext } from './context';
import { registerControl } from './control';

export interface BuildServerOptions {
  testMode: boolean;
  logger?: boolean;
}

// The app runs from the dev or preview server on any loopback port, or inside the Android web view.
const ALLOWED_ORIGIN = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export async function buildServer({
  testMode,
  logger = false,
}: BuildServerOptions): Promise<FastifyInstance> {
  // Path values such as ticket codes reach their handlers, which refuse a long one with the usual headers.
  const app = Fastify({ logger, routerOptions: { maxParamLength: 2048 } });
  const ctx = createServerContext(testMode);

  // Awaited so that CORS headers are set before any other onRequest hook can answer.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || ALLOWED_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Cache-Control',
      'Content-Type',
      'Idempotency-Key',
      'X-Amz-Target',
      'X-Amz-User-Agent',
    ],
    exposedHeaders: ['x-amzn-errortype'],
    maxAge: 600,
  });

  // Every answer is read as the type it names: an uploaded picture is never sniffed into a page.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  if (testMode) registerControl(app, ctx);

  app.get('/__ping', async (_request, reply) => {
    return reply.code(204).header('cache-control', 'no-cache, no-store').send();
  });

  for (const register of areas) register(app, ctx);

  return app;
}
