import type { FastifyInstance } from 'fastify';
import { verifyIdToken, type Member } from '../../auth';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';
import { onRevokedOrigin, verifyIdentityToken } from '../../identity/identity_tokens';

const KEEP_ALIVE_MS = 15_000;
const RETRY_MS = 2_000;

interface PushBody {
  title?: unknown;
  body?: unknown;
  data?: unknown;
  to?: unknown;
}

interface Channel {
  member: Member;
  /** False when the channel's session has ended: the channel is then closed and nothing is sent. */
  send(chunk: string): boolean;
}

/** True when `to` (an e-mail address or a member id) names the channel's member; no `to` names everyone. */
function addressedTo(to: string | undefined, member: Member): boolean {
  if (to === undefined) return true;
  return to === member.sub || to === member.username || to.toLowerCase() === member.email.toLowerCase();
}

function messageOf(input: unknown, id: number): Record<string, unknown> | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'The body must be a JSON object.';
  const { title, body, data, to } = input as PushBody;
  if (to !== undefined && typeof to !== 'string') return '"to" must be a string.';
  if (title !== undefined && title !== null && typeof title !== 'string') return '"title" must be a string.';
  if (body !== undefined && body !== null && typeof body !== 'string') return '"body" must be a string.';
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data)))
    return '"data" must be an object.';
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string') return `"data.${key}" must be a string.`;
    texts[key] = value;
  }
  const hasNotification = typeof title === 'string' || typeof body === 'string';
  return {
    messageId: `msg-${id}`,
    notification: hasNotification ? { title: title ?? null, body: body ?? null } : null,
    data: texts,
    sentTime: Date.now(),
  };
}

/**
 * The push service of the browser: a server-sent-events channel per signed-in app. The channel belongs
 * to the member of its bearer token and carries only the messages addressed to that member (or to all).
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const channels = new Set<Channel>();
  const open = new Set<() => void>();
  let nextId = 1;

  app.get('/__push/stream', async (request, reply) => {
    const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    const member = match ? await verifyIdToken(match[1]) : null;
    const claims = member && match ? await verifyIdentityToken(match[1], 'id') : null;
    if (!member || typeof claims?.exp !== 'number') return refuse(reply, 401, 'Unauthorized');
    const { origin_jti: origin, exp: expiresAt } = claims;
    reply.hijack();
    // The CORS headers were set on the reply before it was taken over.
    const corsHeaders: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) corsHeaders[name] = value;
    reply.raw.writeHead(200, {
      ...corsHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write(`retry: ${RETRY_MS}\n\n`);
    // A channel's connection serves nothing else, so it is dropped with the channel.
    const drop = () => reply.raw.socket?.destroy();
    // The channel lives as long as the session of its token: never past its expiry or its revocation.
    // It ends as a finished answer, which the app takes as the end of the stream, not as a failure.
    const end = () => {
      channels.delete(channel);
      reply.raw.end();
    };
    const send = (chunk: string) => {
      if (Date.now() >= expiresAt * 1000) {
        end();
        return false;
      }
      reply.raw.write(chunk);
      return true;
    };
    const channel: Channel = { member, send };
    channels.add(channel);
    open.add(drop);
    const keepAlive = setInterval(() => send(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const expiry = setTimeout(end, Math.max(0, expiresAt * 1000 - Date.now()));
    const stopListening = onRevokedOrigin((revoked) => {
      if (revoked === origin) end();
    });
    // The response's close is the connection's; the request's own ends as soon as its (empty) body is read.
    reply.raw.on('close', () => {
      clearInterval(keepAlive);
      clearTimeout(expiry);
      stopListening();
      channels.delete(channel);
      open.delete(drop);
      drop();
    });
  });

  // Open channels would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const drop of [...open]) drop();
  });

  if (ctx.testMode) {
    app.post('/__control/push', async (request, reply) => {
      const message = messageOf(request.body, nextId++);
      if (typeof message === 'string') return refuse(reply, 400, message, 'message');
      const { to } = request.body as PushBody;
      const chunk = `id: ${String(message.messageId)}\ndata: ${JSON.stringify(message)}\n\n`;
      let delivered = 0;
      for (const channel of channels) {
        if (!addressedTo(to as string | undefined, channel.member)) continue;
        if (channel.send(chunk)) delivered++;
      }
      return reply.code(200).send({ delivered, messageId: message.messageId });
    });
  }
}
