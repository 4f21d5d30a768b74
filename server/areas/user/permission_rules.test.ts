/*
 * Checks who may change whose permissions within grower 201, and which bodies the update route
 * accepts. Changes go in through update, and held reads the result back through a separate route,
 * so a test sees what was stored and not just the answer. The expected lists depend on the seeded
 * permissions at the start of a case.
 */
import { SEEDED, useSeededServer, type Caller, type Seeded } from '../../member_calls';
import { ADMIN_ONLY, OWN_PERMISSIONS } from './permission_rules';

const server = useSeededServer();
const call: Caller = (...args) => server.call(...args);

/**
 * The caller is who; uid is the member whose permissions change, and the two may be the same.
 */
const update = (who: Seeded, gid: number, uid: number, body: unknown) =>
  call('PUT', `/api/v1/user/update-permissions?gid=${gid}&uid=${uid}`, who, body);

/**
 * The route lists permissions with a flag, and only the ids that are set are kept. It reads as
 * demo whoever made the change, even after she has lost the admin.
 */
async function held(gid: number, uid: number): Promise<number[]> {
  const list = (await call('GET', `/api/v1/user/permissions-by-user?gid=${gid}&uid=${uid}`, 'demo')).json();
  return list.filter((p: { isSet: boolean }) => p.isSet).map((p: { id: number }) => p.id);
}

// Grower 201: demo and second hold 1 (the admin); demo also 2, 3, 4, second 2 and 4; unconfirmed holds 4.
describe('who may change which permissions', () => {
  /** Second without the admin: a user manager only. */
  const toUserManager = async () =>
    expect((await update('demo', 201, SEEDED.second.id, [{ id: 1, isSet: false }])).statusCode).toBe(200);

  // The last column takes the admin from second first. Without that step, giving herself the admin
  // would repeat what she holds and count as no change, and her changes to another member's admin
  // would be allowed.
  it.each([
    [
      'demo removes one of her own',
      'demo',
      SEEDED.demo.id,
      [{ id: 4, isSet: false }],
      OWN_PERMISSIONS,
      false,
    ],
    ['demo removes her own admin', 'demo', SEEDED.demo.id, [{ id: 1, isSet: false }], OWN_PERMISSIONS, false],
    [
      'second gives herself the admin',
      'second',
      SEEDED.second.id,
      [{ id: 1, isSet: true }],
      OWN_PERMISSIONS,
      true,
    ],
    [
      'second gives herself a new one',
      'second',
      SEEDED.second.id,
      [{ id: 3, isSet: true }],
      OWN_PERMISSIONS,
      false,
    ],
    [
      'a user manager grants the admin',
      'second',
      SEEDED.unconfirmed.id,
      [{ id: 1, isSet: true }],
      ADMIN_ONLY,
      true,
    ],
    [
      "a user manager removes the admin's",
      'second',
      SEEDED.demo.id,
      [{ id: 1, isSet: false }],
      ADMIN_ONLY,
      true,
    ],
  ] as const)('%s: refused with 403', async (_name, who, uid, body, message, asUserManager) => {
    if (asUserManager) await toUserManager();
    // Read after the step above, so that step is not mistaken for an effect of the refused update.
    const before = await held(201, uid);
    const response = await update(who, 201, uid, body);
    expect([response.statusCode, response.json().Message]).toEqual([403, message]);
    expect(await held(201, uid)).toEqual(before);
  });

  // The first case is allowed although it concerns her own permissions: the list equals what she
  // holds, and the rule looks for a real change before it asks whose they are. In the others the
  // new id joins the seeded 4, giving [3, 4] and [1, 4].
  it.each([
    [
      'a member sends her own list back unchanged',
      'demo',
      SEEDED.demo.id,
      [1, 2, 3, 4].map((id) => ({ id, isSet: true })),
      [1, 2, 3, 4],
    ],
    [
      'a user manager changes the other permissions',
      'second',
      SEEDED.unconfirmed.id,
      [{ id: 3, isSet: true }],
      [3, 4],
    ],
    ['the admin grants the admin', 'demo', SEEDED.unconfirmed.id, [{ id: 1, isSet: true }], [1, 4]],
  ] as const)('%s: saved', async (_name, who, uid, body, after) => {
    expect((await update(who, 201, uid, body)).statusCode).toBe(200);
    expect(await held(201, uid)).toEqual(after);
  });

  it('a second admin may remove the first one, so the grower keeps an admin', async () => {
    // Allowed because second holds the admin and the target is someone else.
    expect((await update('second', 201, SEEDED.demo.id, [{ id: 1, isSet: false }])).statusCode).toBe(200);
    // The one admin left cannot take it from herself.
    expect((await update('second', 201, SEEDED.second.id, [{ id: 1, isSet: false }])).statusCode).toBe(403);
    expect(await held(201, SEEDED.second.id)).toContain(1);
  });

  it('the seed gives second the admin beside the permissions she holds, as the editor needs', async () => {
    expect(await held(201, SEEDED.second.id)).toEqual([1, 2, 4]);
  });
});

describe('the body of a permission update', () => {
  // Read as JSON, this is a list whose single entry is again a list, which is no valid change
  // however deep it goes.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  it.each([
    ['an object', { id: 4, isSet: false }],
    ['a list of lists', [[{ id: 4, isSet: false }]]],
    ['a list of numbers', [4]],
    ['an id given as text', [{ id: '4', isSet: false }]],
    ['an unknown permission', [{ id: 99, isSet: true }]],
    ['a flag given as text', [{ id: 4, isSet: 'false' }]],
    ['a 100,000-deep nested list', deep],
  ])('%s is a 400 that changes nothing', async (_name, body) => {
    // Demo is an admin acting on another member, so the body is the only ground for a refusal.
    const response = await update('demo', 201, SEEDED.unconfirmed.id, body);
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('Permissions updated');
    // The seeded 4 is still there, although several of the bodies try to remove it.
    expect(await held(201, SEEDED.unconfirmed.id)).toEqual([4]);
  });
});
