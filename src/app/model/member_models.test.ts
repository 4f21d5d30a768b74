/*
 * Pins how the member models treat incomplete or odd input. AuthUser is built up step by step from
 * the identity service's data, while User, Grower and Invite are decoded from the back end's JSON,
 * alone or nested in a UserContextModel. The cases mark the line between a field that falls back
 * to a default and one that fails the whole decoding.
 */
import { describe, expect, it } from 'vitest';
import type { IdentitySession, IdentityUser } from '@/platform/identity';
import { AuthUser } from './auth_user';
import { Grower } from './grower';
import { Invite } from './invite';
import { User } from './user';
import { UserContextModel } from './user_context_model';

/**
 * Only the identity of these two objects matters here: AuthUser stores them without reading them,
 * so partial objects cast to the types are enough.
 */
const cognitoUser = { username: 'demo@veldmark.test' } as IdentityUser;
const session = { idToken: { jwtToken: 'jwt', payload: {} } } as unknown as IdentitySession;

describe('AuthUser', () => {
  it('the empty member stays empty whatever is applied', () => {
    // toBe checks for the same instance, not an equal one: code may compare with AuthUser.empty by
    // reference.
    expect(AuthUser.empty.withCognito(cognitoUser, session)).toBe(AuthUser.empty);
    expect(AuthUser.empty.withAttributeList([{ name: 'name', value: 'X' }])).toBe(AuthUser.empty);
  });

  it('builds a signed-in member from the user, the session and the attributes', () => {
    // The attributes come last, so this also shows that withAttributeList keeps the user and
    // session set before it. Of the two 'name' entries the later, 'Demo', wins, and the custom key
    // is ignored.
    const user = AuthUser.signedIn('demo@veldmark.test')
      .withCognito(cognitoUser, session)
      .withAttributeList([
        { name: 'sub', value: 'abc' },
        { name: 'email', value: 'demo@veldmark.test' },
        { name: 'name', value: 'First' },
        { name: 'name', value: 'Demo' },
        { name: 'custom:x', value: 'ignored' },
      ]);
    expect(user).toMatchObject({ userName: 'demo@veldmark.test', name: 'Demo', familyName: '', sub: 'abc', email: 'demo@veldmark.test', phoneNumber: null, isAuthenticated: true });
    expect(user.session).toBe(session);
    expect(user.cognitoUser).toBe(cognitoUser);
  });

  it('a repeated e-mail or phone number takes its last value, even an absent one', () => {
    // The null and undefined entries overwrite the earlier values instead of being skipped, and
    // undefined is turned into null.
    const user = AuthUser.signedIn('a').withAttributeList([
      { name: 'email', value: 'a@veldmark.test' },
      { name: 'phone_number', value: '+27821234567' },
      { name: 'email', value: null },
      { name: 'phone_number', value: undefined },
    ]);
    expect([user.email, user.phoneNumber]).toEqual([null, null]);
  });

  it('an attribute list without name, family name and sub gives empty texts; without e-mail or phone, none', () => {
    const user = AuthUser.signedIn('a').withAttributeList([]);
    expect([user.name, user.familyName, user.sub, user.email, user.phoneNumber]).toEqual(['', '', '', null, null]);
  });
});

describe('User.fromJson', () => {
  // An id that does not read as a whole number gives null here rather than a failure, unlike a
  // grower's id below. The flags are true only for true or the exact text 'true', so 'TRUE' and 1
  // read as false. A number in a text field becomes its text: 821234567 gives '821234567'.
  it.each([
    { json: { id: '17' }, field: 'id', expected: 17 },
    { json: { id: 17 }, field: 'id', expected: 17 },
    { json: { id: '17a' }, field: 'id', expected: null },
    { json: { id: '12.5' }, field: 'id', expected: null },
    { json: {}, field: 'id', expected: null },
    { json: { cellNoVerified: 'true' }, field: 'cellNoVerified', expected: true },
    { json: { emailAddressVerified: true }, field: 'emailAddressVerified', expected: true },
    { json: { isStaffMember: 'TRUE' }, field: 'isStaffMember', expected: false },
    { json: { isStaffMember: 1 }, field: 'isStaffMember', expected: false },
    { json: { cellNo: 821234567 }, field: 'cellNo', expected: '821234567' },
    { json: { userName: null }, field: 'userName', expected: null },
  ] as const)('$json gives $field = $expected', ({ json, field, expected }) => {
    expect(User.fromJson(json)[field]).toBe(expected);
  });
});

describe('UserContextModel.fromJson', () => {
  // A context that decodes; each failing case below spoils or drops one part of it.
  const base = { user: { id: 1 }, growers: [{ id: 3, clientName: 'Farm', permissions: [{ id: 3, name: 'Invite' }] }], invites: [] };

  it('decodes growers with defaults for absent keys', () => {
    const ctx = UserContextModel.fromJson({ ...base, growers: [{ permissions: [] }] });
    expect(ctx.growers![0]).toMatchObject({ id: -1, clientName: 'null', permissions: [] });
  });

  // One bad part, however deep, fails the whole context; no partial result is returned. A missing
  // grower id is tolerated, but a missing permissions list is not.
  it.each([
    { name: 'no invites', json: { user: base.user, growers: [] } },
    { name: 'user not an object', json: { ...base, user: 'x' } },
    { name: 'a grower id that is not a number', json: { ...base, growers: [{ id: 'x', permissions: [] }] } },
    { name: 'permissions missing', json: { ...base, growers: [{ id: 1 }] } },
    { name: 'an invite date that does not parse', json: { ...base, invites: [{ inviteOn: 'soon' }] } },
  ])('fails to decode: $name', ({ json }) => {
    expect(() => UserContextModel.fromJson(json)).toThrow();
  });

  it('an invite without dates gets the year-0 date and writes it back with milliseconds', () => {
    const invite = Invite.fromJson({ id: 4 });
    expect(invite.inviteOn.year).toBe(0);
    expect(invite.toJson().inviteOn).toBe('0000-01-01T00:00:00.000');
    expect(invite.growerName).toBe('null');
  });

  it('writes null for absent parts and round-trips the rest', () => {
    expect(new UserContextModel().toJson()).toEqual({ user: null, growers: null, invites: null });
    const ctx = UserContextModel.fromJson(base);
    // The written grower is decoded again, which shows that toJson uses the keys fromJson reads.
    expect(Grower.fromJson(ctx.toJson().growers && (ctx.toJson().growers as unknown[])[0]).clientName).toBe('Farm');
  });
});
