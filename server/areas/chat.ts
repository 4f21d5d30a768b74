/*
 * Serves the device registration and keeps its records in memory. A request passes the member
 * check, then the checks of its body, and is then stored under the member's sub and the device
 * serial. A reset of the server context empties the store.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';

interface Registration {
  serial: string;
  token: string;
  detail: Record<string, unknown>;
}

/** The chat area "api/v1/chat"; for now the device registration. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Per member, per device serial.
  const registrations = new Map<string, Map<string, Registration>>();
  ctx.onReset(() => registrations.clear());

  app.post('/api/v1/chat/register', async (request, reply) => {
    const member = await requireMember(request, reply);
    if (!member) return reply;
    const body = request.body as { serial?: unknown; token?: unknown; detail?: unknown } | null;
    if (typeof body !== 'object' || body === null)
      return reply.code(400).send({ message: 'The body must be a JSON object.' });
    const { serial, token, detail } = body;
    if (typeof token !== 'string' || token.trim() === '')
      return reply.code(400).send({ message: 'A device token is required.' });
    // An absent serial passes and gets a random UUID below, while null is not undefined and is
    // refused here like a blank text.
    if (serial !== undefined && (typeof serial !== 'string' || serial.trim() === '')) {
      return reply.code(400).send({ message: '"serial" must be a non-empty string.' });
    }
    if (detail !== undefined && (typeof detail !== 'object' || detail === null || Array.isArray(detail))) {
      return reply.code(400).send({ message: '"detail" must be an object.' });
    }
    const deviceSerial = serial ?? randomUUID();
    const devices = registrations.get(member.sub) ?? new Map<string, Registration>();
    // Registering a known serial again replaces its token and detail, so a member has one record
    // per device.
    devices.set(deviceSerial, {
      serial: deviceSerial,
      token,
      detail: (detail ?? {}) as Record<string, unknown>,
    });
    registrations.set(member.sub, devices);
    return reply.code(200).send({ serial: deviceSerial });
  });
}
