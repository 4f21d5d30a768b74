// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { ArtifactType } from '@/app/model/artifact_type';
import { DiseaseWebService } from '@/app/webservices/disease_ws';

let server: Server;
/**
 * The authorization header is undefined when a request carries none, so a missing token would show
 * up in the comparison.
 */
let seen: { url: string; auth: string | undefined }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', auth: req.headers.authorization });
    // Artefact requests get three raw bytes as an image and all others JSON text, so both kinds of
    // response body are covered.
    if (req.url?.includes('artifact')) {
      res.setHeader('content-type', 'image/png');
      res.end(new Uint8Array([1, 2, 3]));
      return;
    }
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end('{"id":4}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  installTestConfig({}, { apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The tests look at fixed positions in this list, so earlier requests must not remain in it.
  seen = [];
});

/**
 * Only the path down to the ID token is filled in, since the bearer header is made from it.
 */
const store = new Store<AppState>({
  initialState: { authUser: { session: { idToken: { jwtToken: 'id-token' } } } } as unknown as AppState,
});
const service = new DiseaseWebService();

describe('DiseaseWebService', () => {
  it('asks for the current publication and a manifest with the bearer token', async () => {
    expect((await service.fetchLatestPublication(store)).body).toBe('{"id":4}');
    await service.fetchPublicationManifest(store, 102);
    expect(seen).toEqual([
      { url: '/api/v1/disease/current', auth: 'Bearer id-token' },
      { url: '/api/v1/disease/manifest?origin=102', auth: 'Bearer id-token' },
    ]);
  });

  it('encodes the artefact id once and answers its bytes', async () => {
    // The id mixes a space, query separators, a slash and a ready-made escape. Encoded once, its
    // %41 becomes %2541; a second pass would turn the space's %20 into %2520, and no encoding
    // would let the ampersand start a new parameter.
    const answer = await service.fetchPublicationArtifact(store, 'a b&c=d/%41', ArtifactType.image);
    expect(seen[0]!.url).toBe('/api/v1/disease/artifact?uid=a%20b%26c%3Dd%2F%2541&type=1');
    // Spreading the bytes into a plain array lets them be compared with an ordinary list.
    expect([answer.statusCode, [...(answer.body as Uint8Array)]]).toEqual([200, [1, 2, 3]]);
  });
});
