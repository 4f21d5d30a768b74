import { readFileSync } from 'node:fs';
import type { Member } from './auth';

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
