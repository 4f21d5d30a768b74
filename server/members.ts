import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireMember, type Member } from './auth';
import { refuse } from './replies';

interface SeedUsers {
  users: { sub: string; user: { id: number } }[];
}

let ids: Map<string, number> | null = null;

/** The back end's user id of the member a token names, from the seeded members; null for none. */
export function userIdOf(member: Member): number | null {
  if (ids === null) {
    const file = new URL('./fixtures/user_contexts.json', import.meta.url);
    const seed = JSON.parse(readFileSync(file, 'utf8')) as SeedUsers;
    ids = new Map(seed.users.map((u) => [u.sub, u.user.id]));
  }
  return ids.get(member.sub) ?? null;
}

/** The caller's user id, or null once the reply (401, or 403 for an account without a member record) is sent. */
export async function requireUserId(request: FastifyRequest, reply: FastifyReply): Promise<number | null> {
  const member = await requireMember(request, reply);
  if (!member) return null;
  const id = userIdOf(member);
  if (id === null) {
    refuse(reply, 403, 'This account has no member record.', 'messages');
  }
  return id;
}
