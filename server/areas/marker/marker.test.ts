/*
 * Drives the marker routes as the demo member, against the two seeded markers: 41, the member's
 * own and awaiting review, and 42, approved and owned by someone else. The cases cover repeatable
 * diagnoses, the size limit, refusals, deletion and distances. Bodies for the insert route come
 * from a shared builder that takes the list of photos.
 */
import { demoMarker, useFieldServer } from '../field/field_testing';
import { haversineKm, MARKER_BODY_LIMIT } from './marker';

const { call } = useFieldServer();
/**
 * The eight bytes that open a PNG file. Uploads are judged by their first bytes, so this prefix
 * makes any text pass as a photo.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const marker = demoMarker;

describe('the marker area', () => {
  it('stores a marker with photos and answers the same diagnoses for the same bytes', async () => {
    const photo = Buffer.concat([PNG_SIGNATURE, Buffer.from('a photo of a leaf')]).toString('base64');
    const first = (await call('POST', '/api/v1/marker/insert', 'demo', marker([photo]))).json();
    const again = (await call('POST', '/api/v1/marker/insert', 'demo', marker([photo]))).json();
    // Needed because two empty lists would also satisfy the comparison that follows.
    expect(first.plantixDataList.length).toBeGreaterThan(0);
    // Only the names are compared: diagnosis ids and image addresses are derived from the marker
    // id, which differs between the two inserts.
    expect(again.plantixDataList.map((d: { commonName: string }) => d.commonName)).toEqual(
      first.plantixDataList.map((d: { commonName: string }) => d.commonName),
    );
    expect(first.id).not.toBe(again.id);
  });

  it('refuses a body over the limit with 413, and keeps serving', async () => {
    // The text alone is longer than the limit, so the request is refused whatever the other fields
    // add.
    const big = 'A'.repeat(MARKER_BODY_LIMIT + 10);
    expect((await call('POST', '/api/v1/marker/insert', 'demo', marker([big]))).statusCode).toBe(413);
    expect((await call('GET', '/api/v1/marker/approved', 'demo')).statusCode).toBe(200);
  });

  it.each([
    ['another member marker deleted', 'DELETE', '/api/v1/marker/delete?id=42', undefined, 403],
    [
      'another member markers read',
      'GET',
      '/api/v1/marker/by-username?username=second%40veldmark.test',
      undefined,
      403,
    ],
    ['a marker in another name', 'POST', '/api/v1/marker/insert', { ...marker([]), userId: 103 }, 403],
    ['photos that are not Base64', 'POST', '/api/v1/marker/insert', marker(['not base64!']), 400],
  ] as const)('refuses %s', async (_name, method, url, body, status) => {
    expect((await call(method, url, 'demo', body)).statusCode).toBe(status);
  });

  it('lets a member delete their own marker, and shows the approved markers to all', async () => {
    expect((await call('DELETE', '/api/v1/marker/delete?id=41', 'demo')).statusCode).toBe(200);
    const approved = (await call('GET', '/api/v1/marker/approved', 'demo')).json() as { id: number }[];
    // Marker 42 belongs to another member and still appears, since approval alone decides this
    // list.
    expect(approved.map((m) => m.id)).toEqual([42]);
  });

  it('measures haversine kilometres from the given position to the markers the member sees', async () => {
    const answer = await call('POST', '/api/v1/marker/distance', 'demo', {
      username: 'demo@veldmark.test',
      location: { x: -28.2318, y: 28.3047 },
    });
    const distances = (answer.json() as { distances: { id: number; distanceInKm: number }[] }).distances;
    // The request names the exact position of marker 41, hence a plain 0. The test needs that
    // marker, which the test above deletes, so it counts on the seed being back.
    expect(distances.find((d) => d.id === 41)?.distanceInKm).toBe(0);
    expect(distances.find((d) => d.id === 42)?.distanceInKm).toBeCloseTo(
      haversineKm(-28.2318, 28.3047, -28.2405, 28.3158),
      5,
    );
    // One degree along the equator: 6371.0088 × π / 180 is about 111.195 km.
    expect(haversineKm(0, 0, 0, 1)).toBeCloseTo(111.195, 2);
  });
});
