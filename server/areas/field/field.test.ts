/*
 * Drives the field, farm and tile routes with injected HTTP calls and checks status codes, answers
 * and what the store holds afterwards. The server runs in the test process, so a test can also
 * read the store directly through `memberFields` and `memberFarms` and see what a route left
 * there. The store goes back to its seed before each test, so deletes and inserts do not carry
 * over and the fixed ids can be used again. Inside one test the order of calls matters, since
 * later calls see what earlier ones changed.
 */
import { MEMBERS, useFieldServer } from './field_testing';
import { memberFarms, memberFields } from './field_store';

/**
 * Called at module level so that its hooks cover each `describe` below. `call` works only inside
 * tests and hooks, because the app does not exist until `beforeAll` has run.
 */
const { call } = useFieldServer();

/**
 * A body that passes the insert checks for the demo member; `changes` is spread last, so a test
 * spoils just what it names. The id of 0 is replaced on insert, and `secondFieldHectares` of 0
 * makes `secondCultivarOf` answer null, so the plain body stores one field.
 */
const newField = (changes: Record<string, unknown> = {}) => ({
  id: 0,
  growerId: 201,
  userId: 101,
  farmId: 501,
  userName: 'demo@veldmark.test',
  fieldName: 'Nuwe Kamp',
  crop: 'Potato',
  plantDate: '2026-10-01T00:00:00.000',
  fieldIrrigation: 'Irrigated',
  fieldType: 'Orchard',
  fieldCultivar: 'Mondial',
  fieldHectares: 5.5,
  fieldPolygon: [
    [-28.2, 28.3],
    [-28.21, 28.31],
    [-28.22, 28.3],
  ],
  fieldRotation: 0,
  secondFieldHectares: 0,
  secondFieldCultivar: '',
  secondFieldId: 0,
  ...changes,
});

describe('the field area', () => {
  it('answers the member their own fields, with coordinates as JSON numbers', async () => {
    const answer = await call('GET', '/api/v1/field/by-username?username=demo%40veldmark.test', 'demo');
    expect(answer.statusCode).toBe(200);
    const fields = answer.json() as { userId: number; fieldPolygon: number[][] }[];
    // Checked before the ownership test below, because `every` is also true for an empty list.
    expect(fields.length).toBeGreaterThanOrEqual(4);
    expect(fields.every((f) => f.userId === 101)).toBe(true);
    expect(typeof fields[0]!.fieldPolygon[0]![0]).toBe('number');
  });

  // The grower case changes the farm along with the grower: 503 goes with 203, so only membership
  // can refuse it, with 403. Farm 503 alone leaves the member's own grower 201 in the body and
  // gets the 400 of a mismatched farm. The update of 21 sends an otherwise acceptable body, so its
  // 403 comes from the stored field.
  it.each([
    [
      'another member by name',
      'GET',
      '/api/v1/field/by-username?username=second%40veldmark.test',
      undefined,
      403,
    ],
    [
      'a field for a grower of others',
      'POST',
      '/api/v1/field/insert',
      newField({ growerId: 203, farmId: 503 }),
      403,
    ],
    ['a field in another member name', 'POST', '/api/v1/field/insert', newField({ userId: 103 }), 403],
    ['a farm of another grower', 'POST', '/api/v1/field/insert', newField({ farmId: 503 }), 400],
    ['an update of another member field', 'PUT', '/api/v1/field/update', newField({ id: 21 }), 403],
    [
      'a delete that includes another member field',
      'DELETE',
      '/api/v1/field/delete?id=11&id=21',
      undefined,
      403,
    ],
    ['a text where a number belongs', 'POST', '/api/v1/field/insert', newField({ fieldHectares: '5' }), 400],
    ['a delete without ids', 'DELETE', '/api/v1/field/delete', undefined, 400],
  ] as const)('refuses %s', async (_name, method, url, body, status) => {
    // `membershipOf` looks at `sub` alone, so the other two properties can stay blank.
    const before = memberFields({ sub: MEMBERS.demo.username, email: '', username: '' }).length;
    const answer = await call(method, url, 'demo', body);
    expect(answer.statusCode).toBe(status);
    // An unchanged count shows that a refused call stored or removed nothing; above all, the mixed
    // delete must not have taken field 11 before it met field 21.
    expect(memberFields({ sub: MEMBERS.demo.username, email: '', username: '' })).toHaveLength(before);
  });

  it('refuses calls without a token, and members it does not know', async () => {
    expect((await call('GET', '/api/v1/field/by-username?username=x', null)).statusCode).toBe(401);
    // The stranger's token is valid but its `sub` is not in the user seed, so the refusal is 403
    // and not 401.
    expect((await call('GET', '/api/v1/farm/regions', 'stranger')).statusCode).toBe(403);
  });

  it('stores a dual-cultivar insert as two fields with one outline', async () => {
    const answer = await call(
      'POST',
      '/api/v1/field/insert',
      'demo',
      newField({ secondFieldCultivar: 'Sifra', secondFieldHectares: 2 }),
    );
    expect(answer.statusCode).toBe(200);
    const stored = answer.json() as {
      id: number;
      fieldCultivar: string;
      fieldHectares: number;
      fieldPolygon: unknown;
    }[];
    // The order counts: the body's own cultivar comes first, the second after it, each with its
    // own hectares and not a share of 5.5.
    expect(stored.map((f) => [f.fieldCultivar, f.fieldHectares])).toEqual([
      ['Mondial', 5.5],
      ['Sifra', 2],
    ]);
    expect(stored[0]!.id).not.toBe(stored[1]!.id);
    // `sameLand` pairs the two records by user, name and equal outline, so a differing vertex
    // would split them into two pieces of land.
    expect(stored[1]!.fieldPolygon).toEqual(stored[0]!.fieldPolygon);
  });

  it('updates and deletes the member fields, several ids at once', async () => {
    const update = await call(
      'PUT',
      '/api/v1/field/update',
      'demo',
      newField({ id: 13, fieldName: 'Boord Blok Oos' }),
    );
    expect(update.statusCode).toBe(200);
    const gone = await call('DELETE', '/api/v1/field/delete?id=14&id=15', 'demo');
    expect(gone.statusCode).toBe(200);
    // Reads the fields back through the route, so the checks rest on stored data and not on the
    // answers to the update and delete.
    const names = (
      await call('GET', '/api/v1/field/by-username?username=demo%40veldmark.test', 'demo')
    ).json() as {
      id: number;
      fieldName: string;
    }[];
    expect(names.map((f) => f.id)).not.toContain(14);
    expect(names.map((f) => f.id)).not.toContain(15);
    expect(names.find((f) => f.id === 13)?.fieldName).toBe('Boord Blok Oos');
  });
});

describe('the test-mode seed of many fields', () => {
  // Counts through the member's own route, so seeded fields show up only if they carry the demo
  // member's user and grower.
  const fieldCount = async () =>
    (
      (
        await call('GET', '/api/v1/field/by-username?username=demo%40veldmark.test', 'demo')
      ).json() as unknown[]
    ).length;

  it('gives the demo member up to 5,000 more fields and answers their outlines', async () => {
    const before = await fieldCount();
    // Sent without a token: the control route does not ask for a member.
    const seeded = await call('POST', '/__control/field/many', null, { count: 5000 });
    expect(seeded.statusCode).toBe(200);
    const outlines = seeded.json() as number[][][];
    expect(outlines).toHaveLength(5000);
    expect(outlines[4999]).toHaveLength(31);
    expect(await fieldCount()).toBe(before + 5000);
  });

  // Both sides of the range 1 to 5,000, a fraction, and a body with no count at all.
  it.each([[{ count: 0 }], [{ count: 5001 }], [{ count: 1.5 }], [{}]])('refuses %j', async (payload) => {
    const before = await fieldCount();
    expect((await call('POST', '/__control/field/many', null, payload)).statusCode).toBe(400);
    expect(await fieldCount()).toBe(before);
  });
});

describe('the farm area', () => {
  it('answers the regions and the farms of the member grower only', async () => {
    expect((await call('GET', '/api/v1/farm/regions', 'demo')).json()).toContainEqual({
      id: 1,
      code: 'EFS',
      description: 'Eastern Free State',
    });
    const farms = await call('GET', '/api/v1/farm/by-grower-id?growerId=201', 'demo');
    expect(farms.statusCode).toBe(200);
    // An exact list, so a farm of another grower or a changed order fails the test.
    expect((farms.json() as { farmName: string }[]).map((f) => f.farmName)).toEqual([
      'Hoogland Plaas',
      'Vlei Plaas',
    ]);
    expect((await call('GET', '/api/v1/farm/by-grower-id?growerId=203', 'demo')).statusCode).toBe(403);
  });

  it('adds a farm with an id of its own, and not to another grower', async () => {
    const added = await call('POST', '/api/v1/farm/insert', 'demo', {
      id: 0,
      growerId: 201,
      regionId: 2,
      farmName: 'Nuwe Plaas',
    });
    expect(added.statusCode).toBe(200);
    expect((added.json() as { id: number }).id).toBeGreaterThan(0);
    // Region 2 is accepted above, so the foreign grower 203 is what brings the 403; the next call
    // keeps grower 201 and gets 400 for region 99.
    expect(
      (
        await call('POST', '/api/v1/farm/insert', 'demo', {
          id: 0,
          growerId: 203,
          regionId: 2,
          farmName: 'X',
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (
        await call('POST', '/api/v1/farm/insert', 'demo', {
          id: 0,
          growerId: 201,
          regionId: 99,
          farmName: 'X',
        })
      ).statusCode,
    ).toBe(400);
  });

  it('refuses to delete a farm in use by a field, and deletes it once the fields are gone', async () => {
    const refused = await call('DELETE', '/api/v1/farm/delete?id=502', 'demo');
    expect(refused.statusCode).toBe(409);
    // Looks in the store itself, since a 409 alone would not show that the farm is still there.
    expect(memberFarms({ sub: MEMBERS.demo.username, email: '', username: '' }).map((f) => f.id)).toContain(
      502,
    );
    expect((await call('DELETE', '/api/v1/farm/delete?id=503', 'demo')).statusCode).toBe(403);
    // Removes the seeded fields on farm 502. If one were left, `farmInUse` would still hold and
    // the delete below would not answer 200.
    await call('DELETE', '/api/v1/field/delete?id=13&id=14&id=15', 'demo');
    expect((await call('DELETE', '/api/v1/farm/delete?id=502', 'demo')).statusCode).toBe(200);
  });
});

describe('the tiles', () => {
  it('draws the same SVG tile for the same address and refuses addresses off the map', async () => {
    const a = await call('GET', '/tiles/14/9000/9500.svg', null);
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toContain('image/svg+xml');
    expect(a.body).toBe((await call('GET', '/tiles/14/9000/9500.svg', null)).body);
    // Zoom 2 has four tiles a side, numbered 0 to 3, so 9 lies off the map.
    expect((await call('GET', '/tiles/2/9/1.svg', null)).statusCode).toBe(404);
  });
});
