/*
 * Exercises the disease routes over injected requests, with no network socket. The two helpers
 * wrap the member calls and the control call, and a reset before each test puts back the older
 * publication and clears any planned failure. The tests follow the path a client takes, from the
 * current publication to its manifest and on to the single files, then cover switching, failing
 * files, unknown files and a missing token.
 */
import { bearer, useTestServer } from '../../testing';

const server = useTestServer();

/**
 * The default token is read at call time, not when the helper is defined. Passing null skips the
 * default, which is how the last test asks without a token.
 */
const get = (url: string, token: string | null = server.idToken) =>
  server.app.inject({ method: 'GET', url: `/api/v1/disease/${url}`, headers: bearer(token) });
const control = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/__control/disease', payload });

interface ManifestArtefact {
  Uid: string;
  Size: number;
  Type: number;
  Name: string;
}

// The control calls change state held by the running server, so without this reset a switched
// publication or a failing file would leak into the next test.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
});

describe('the disease-publication area', () => {
  it('names the current publication, and its manifest lists files whose sizes are their bytes', async () => {
    const current = (await get('current')).json();
    expect(current).toMatchObject({ id: 101, userComment: 'Autumn edition' });
    const manifest = (await get(`manifest?origin=${current.id}`)).json();
    expect(manifest).toMatchObject({ Origin: 101, EntryOrigin: 101, EntryUid: 'main-101' });
    const total = (manifest.Artifacts as ManifestArtefact[]).reduce((sum, a) => sum + a.Size, 0);
    expect(total).toBe(manifest.TotalSize);
    for (const a of manifest.Artifacts as ManifestArtefact[]) {
      const file = await get(`artifact?uid=${encodeURIComponent(a.Uid)}&type=${a.Type}`);
      // The name stands on both sides only so that a failed comparison shows which file it was.
      expect([a.Name, file.statusCode, file.rawPayload.length]).toEqual([a.Name, 200, a.Size]);
    }
    expect(manifest.TotalSize).toBeGreaterThan(900_000);
  });

  it('switches to the newer publication, which keeps most files and changes a few', async () => {
    expect((await control({ current: 'newer' })).statusCode).toBe(204);
    expect((await get('current')).json().id).toBe(102);
    const older = (await get('manifest?origin=101')).json().Artifacts as ManifestArtefact[];
    const newer = (await get('manifest?origin=102')).json().Artifacts as ManifestArtefact[];
    const olderUids = new Set(older.map((a) => a.Uid));
    // Compares by Uid, since a file shared by both publications keeps its Uid. The expected names
    // follow the order of the newer publication's list.
    expect(newer.filter((a) => !olderUids.has(a.Uid)).map((a) => a.Name)).toEqual([
      'Main',
      'BlackDot',
      'black_dot.png',
    ]);
  });

  // A length of -1 means the body is not measured, because the error case answers with a message
  // of its own.
  it.each([
    ['error', 500, -1],
    ['empty', 200, 0],
  ] as const)('makes a named artefact fail (%s)', async (mode, status, length) => {
    await control({ fail: { name: 'late_blight.png', mode } });
    const file = await get('artifact?uid=img-late-blight-1&type=1');
    expect(file.statusCode).toBe(status);
    if (length >= 0) expect(file.rawPayload.length).toBe(length);
    expect((await get('artifact?uid=img-early-blight-1&type=1')).statusCode).toBe(200);
  });

  // The first case has a known uid but the wrong type: the picture is stored as type 1.
  it.each([
    ['artifact?uid=img-late-blight-1&type=0', 404],
    ['artifact?uid=nothing&type=1', 404],
    ['manifest?origin=7', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('needs the bearer token', async () => {
    expect((await get('current', null)).statusCode).toBe(401);
  });
});
