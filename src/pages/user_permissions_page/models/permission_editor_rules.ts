import type { User } from '@/app/model/user';
import type { PermissionsByUserModel } from './permissions_by_user_model';

/** The permission on which a user's other permissions in a grower depend. */
export const PERMISSION_ONE = 1;
const OWN_HIDDEN = new Set([1, 2]);

export interface EditorEntry {
  permission: PermissionsByUserModel;
  /** A member's own 1 and 2: not shown, and saved as they came. */
  hidden: boolean;
}

export interface EditorState {
  entries: readonly EditorEntry[];
  isPermissionOneSet: boolean;
}

export type LabelState = 'blocked' | 'set' | 'not set';

function permissionOneOf(entries: readonly EditorEntry[]): boolean {
  return entries.find((e) => !e.hidden && e.permission.id === PERMISSION_ONE)?.permission.isSet ?? true;
}

/**
 * The editor over copies of the loaded list. On the member's own list (of more than one permission)
 * permissions 1 and 2 are hidden but kept, so that saving sends them back unchanged.
 */
export function openEditor(
  permissions: readonly PermissionsByUserModel[],
  selected: User,
  member: User | null,
): EditorState {
  const own = (selected.id ?? null) === (member?.id ?? null) && permissions.length > 1;
  const entries = permissions.map((p) => ({
    permission: p.copy(),
    hidden: own && p.id !== null && OWN_HIDDEN.has(p.id),
  }));
  return { entries, isPermissionOneSet: permissionOneOf(entries) };
}

export function shownPermissions(state: EditorState): PermissionsByUserModel[] {
  return state.entries.filter((e) => !e.hidden).map((e) => e.permission);
}

export function labelState(state: EditorState, permission: PermissionsByUserModel): LabelState {
  if (permission.id !== PERMISSION_ONE && !state.isPermissionOneSet) return 'blocked';
  return permission.isSet ? 'set' : 'not set';
}

/** A tap on a shown permission: it flips; permission 1 turned off turns every other shown one off. */
export function toggle(state: EditorState, permission: PermissionsByUserModel): EditorState {
  if (labelState(state, permission) === 'blocked') return state;
  const value = !permission.isSet;
  const turnsOneOff = permission.id === PERMISSION_ONE && !value;
  const entries = state.entries.map((e) => {
    if (e.hidden) return e;
    const p = e.permission.copy();
    if (p.id === permission.id) p.isSet = value;
    else if (turnsOneOff) p.isSet = false;
    return { ...e, permission: p };
  });
  return { entries, isPermissionOneSet: permission.id === PERMISSION_ONE ? value : state.isPermissionOneSet };
}

/** Every permission in the order it was loaded, hidden ones included. */
export function permissionsToSave(state: EditorState): PermissionsByUserModel[] {
  return state.entries.map((e) => e.permission);
}

/** With permission 1 off the user's place in the grower may change, so the users are loaded again. */
export function reloadsUsersAfterSave(state: EditorState): boolean {
  return shownPermissions(state).some((p) => p.id === PERMISSION_ONE && !p.isSet);
}
