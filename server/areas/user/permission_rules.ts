import type { GrowerRecord } from './user';

export const GROWER_ADMIN = 1;

export interface PermissionChange {
  id: number;
  isSet: boolean;
}

/**
 * The body of a permission update: a list of objects, each with a known whole-number "id" and a
 * boolean "isSet" ("name" is the app's label and is not read). Anything else is null.
 */
export function readPermissionList(body: unknown, knownIds: readonly number[]): PermissionChange[] | null {
  if (!Array.isArray(body)) return null;
  const changes: PermissionChange[] = [];
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const { id, isSet } = entry as { id?: unknown; isSet?: unknown };
    if (typeof id !== 'number' || !knownIds.includes(id) || typeof isSet !== 'boolean') return null;
    changes.push({ id, isSet });
  }
  return changes;
}

export const OWN_PERMISSIONS = 'You may not change your own permissions';
export const ADMIN_ONLY = 'Only a grower admin may grant or remove the grower admin permission';

/**
 * Why `actorId` may not make these changes to `targetId`'s permissions in the grower, or null when
 * they may. Entries that repeat what the target already holds are no change, so the app may send a
 * member's own list back as it was. A grower keeps an admin: only an admin changes the admin
 * permission, and never their own.
 */
export function permissionChangeRefusal(
  grower: GrowerRecord,
  actorId: number,
  targetId: number,
  changes: readonly PermissionChange[],
): string | 'not-a-member' | null {
  const actor = grower.members.find((m) => m.userId === actorId);
  const target = grower.members.find((m) => m.userId === targetId);
  if (!actor || !target) return 'not-a-member';
  const held = new Set(target.permissionIds);
  for (const { id, isSet } of changes) {
    if (isSet) held.add(id);
    else held.delete(id);
  }
  const changed = (id: number) => held.has(id) !== target.permissionIds.includes(id);
  const anyChange = changes.some(({ id }) => changed(id));
  if (!anyChange) return null;
  if (actorId === targetId) return OWN_PERMISSIONS;
  if (changed(GROWER_ADMIN) && !actor.permissionIds.includes(GROWER_ADMIN)) return ADMIN_ONLY;
  return null;
}
