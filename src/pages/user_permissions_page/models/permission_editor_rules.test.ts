/*
 * Tests the rules of the permission editor without rendering it. A list is built from ids and
 * flags, an editor state is opened on it, and the outcome is compared as short strings such as
 * `1:set`. Two sides are checked: what the member sees, and what would be sent on save, which
 * includes the hidden entries.
 */
import { User } from '@/app/model/user';
import { PermissionsByUserModel } from './permissions_by_user_model';
import {
  labelState,
  openEditor,
  permissionsToSave,
  reloadsUsersAfterSave,
  shownPermissions,
  toggle,
  type EditorState,
} from './permission_editor_rules';

const NAMES: Record<number, string> = { 1: 'Admin', 2: 'Users', 3: 'Invite', 4: 'Fields' };
/**
 * `Object.entries` gives integer keys in ascending order and as strings, so the list runs 1, 2, 3,
 * 4 however the object is written, and the ids are turned back into numbers.
 */
const list = (set: Record<number, boolean>) =>
  Object.entries(set).map(([id, isSet]) => new PermissionsByUserModel(isSet, Number(id), NAMES[Number(id)]));
const user = (id: number | null) => new User(id);
const me = user(101);

const view = (s: EditorState) => shownPermissions(s).map((p) => `${p.id}:${labelState(s, p)}`);
const saved = (s: EditorState) => permissionsToSave(s).map((p) => `${p.id}:${p.isSet}`);
/**
 * Looks only among the shown entries, so the id must be visible; a hidden one would hand undefined
 * to `toggle`.
 */
const tap = (s: EditorState, id: number) =>
  toggle(
    s,
    shownPermissions(s).find((p) => p.id === id)!,
  );

describe('the permission editor', () => {
  it.each([
    ["another user's, 1 on", user(7), { 1: true, 3: false }, ['1:set', '3:not set']],
    [
      "another user's, 1 off: the others blocked",
      user(7),
      { 1: false, 3: true, 4: false },
      ['1:not set', '3:blocked', '4:blocked'],
    ],
    ['without 1 at all: none blocked', user(7), { 3: false, 4: true }, ['3:not set', '4:set']],
    ['own: 1 and 2 hidden', me, { 1: true, 2: true, 3: true, 4: false }, ['3:set', '4:not set']],
    ['own with 1 off: 1 hidden, so the others are free', me, { 1: false, 2: false, 4: false }, ['4:not set']],
    ['own with only 1: shown and editable', me, { 1: true }, ['1:set']],
    ['two absent ids count as the same member', user(null), { 1: true, 3: true }, ['3:set']],
  ] as const)('opens %s', (_name, selected, set, shown) => {
    // In the null case the member is a second user without an id. The two count as the same
    // person, so 1 is hidden as in one's own list and only 3 is left.
    const member = selected.id === null ? user(null) : me;
    expect(view(openEditor(list(set), selected, member))).toEqual(shown);
  });

  it('own 1 and 2 are sent back unchanged, in their places', () => {
    let s = openEditor(list({ 1: true, 2: false, 3: true, 4: false }), me, me);
    s = tap(s, 4);
    expect(saved(s)).toEqual(['1:true', '2:false', '3:true', '4:true']);
  });

  it('turning 1 off turns the others off and blocks them; turning it on frees them, still off', () => {
    let s = openEditor(list({ 1: true, 3: true, 4: true }), user(7), me);
    s = tap(s, 1);
    expect(view(s)).toEqual(['1:not set', '3:blocked', '4:blocked']);
    expect(saved(s)).toEqual(['1:false', '3:false', '4:false']);
    expect(reloadsUsersAfterSave(s)).toBe(true);
    // A tap on a blocked entry gives back the same state object, not an equal copy.
    expect(tap(s, 3)).toBe(s);
    s = tap(s, 1);
    expect(view(s)).toEqual(['1:set', '3:not set', '4:not set']);
    expect(reloadsUsersAfterSave(s)).toBe(false);
  });

  it('works on copies: the loaded list is left as it came', () => {
    const loaded = list({ 1: true, 3: false });
    tap(openEditor(loaded, user(7), me), 3);
    expect(loaded.map((p) => p.isSet)).toEqual([true, false]);
  });
});
