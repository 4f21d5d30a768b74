/*
 * Lists the kinds of message and keeps each member's switches in memory, where a reset clears
 * them. The kinds are read from the fixture once, at registration; a member's map holds just the
 * kinds that member has set, and reading fills in the rest from the defaults.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import { refuse } from '../../replies';

interface CommunicationType {
  id: number;
  code: string;
  description: string;
  /**
   * Applies until the member makes a choice of their own.
   */
  enabledByDefault: boolean;
}

function loadTypes(): CommunicationType[] {
  const file = new URL('../../fixtures/communication_preferences.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { types: CommunicationType[] }).types;
}

/** The preferences area "api/v1/preferences": the kinds of message, and each member's choice per kind. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const types = loadTypes();
  // Per member (the token's subject), per type id; a member without an entry has the defaults.
  const choices = new Map<string, Map<number, boolean>>();
  ctx.onReset(() => choices.clear());

  // Fastify keeps what is set up in a registered scope to that scope, so bodies may be empty on
  // these routes without changing the other areas.
  app.register(async (scope) => {
    acceptEmptyJsonBodies(scope);

    scope.post('/api/v1/preferences/get-communication-types', async (request, reply) => {
      if (!(await requireMember(request, reply))) return reply;
      // Fields are picked one by one, which leaves out "enabledByDefault".
      return { types: types.map(({ id, code, description }) => ({ id, code, description })) };
    });

    scope.post('/api/v1/preferences/get-communication-preferences', async (request, reply) => {
      const member = await requireMember(request, reply);
      if (!member) return reply;
      const own = choices.get(member.sub);
      // The ?? matters: a stored false must win over a default of true, and with || it would be
      // lost.
      return {
        preferences: types.map((t) => ({
          communicationId: t.id,
          enabled: own?.get(t.id) ?? t.enabledByDefault,
        })),
      };
    });

    scope.post('/api/v1/preferences/set-communication-preference', async (request, reply) => {
      const member = await requireMember(request, reply);
      if (!member) return reply;
      // A missing body becomes an empty object, so it fails the type check below with a 400
      // instead of throwing here.
      const { prefId, enabled } = (request.body ?? {}) as { prefId?: unknown; enabled?: unknown };
      if (typeof prefId !== 'number' || typeof enabled !== 'boolean')
        return refuse(
          reply,
          400,
          'The body must hold a whole-number "prefId" and a boolean "enabled"',
          'record',
        );
      // Keeps unknown ids out of the map; it also turns away numbers such as 1.5, which pass the
      // type check.
      if (!types.some((t) => t.id === prefId))
        return refuse(reply, 404, 'No such communication type', 'record', 'NotFound');
      // A member's first switch creates the map, so it has to be stored back below.
      const own = choices.get(member.sub) ?? new Map<number, boolean>();
      own.set(prefId, enabled);
      choices.set(member.sub, own);
      return { message: 'Preference updated' };
    });
  });
}
