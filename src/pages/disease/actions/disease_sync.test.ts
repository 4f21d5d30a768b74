/*
 * Runs the publication check, the update and the clearing through a `Store`, over fake files and a
 * `BackEnd` whose answers the tests set. `setUp` builds a fresh phone for each test; `offered`
 * goes on to a finished check, and `offeredWithoutB` to an installed publication with a smaller
 * one offered. Timing is steered from both ends: `gates` hold back an answer and `holdWrite` holds
 * back a write, so that a test can look at the state in between. Assertions read the state, the
 * calls made and the names of the stored files.
 */
import { FakeDocuments, FakeFileService } from '@/platform/files/files.fake';
import { installPlatform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { failed, ok, standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DiseaseWebService } from '@/app/webservices/disease_ws';
import { DiseaseState } from '../state/disease_state';
import { ClearDiseaseCache, GetLatestManifestAction, LoadLocalManifestAction } from './disease_actions';
import { UpdateNowAction } from './update_actions';

interface Artefact {
  Uid: string;
  Name: string;
  Type: number;
  Size: number;
}

/** The back end as the tests set it: a current id, manifests by id, and each artefact's answer. */
class BackEnd {
  /**
   * The current id is 2 unless a test replaces the answer; no manifest belongs to it until the
   * test sets one, and asking for it then gives a 404.
   */
  current: WebServiceResponse = ok({ id: 2 });
  manifests = new Map<number, object>();
  answers = new Map<string, WebServiceResponse>();
  /** An artefact whose answer waits until its promise settles. */
  gates = new Map<string, Promise<void>>();

  readonly service = standIn(new DiseaseWebService())
    .answer('fetchLatestPublication', () => this.current)
    .answer('fetchPublicationManifest', (id) => {
      const manifest = this.manifests.get(id);
      return manifest ? ok(manifest) : failed(404, '{"message":"none"}');
    })
    .answer('fetchPublicationArtifact', async (uid) => {
      // Without a gate this awaits undefined and goes on at once. The answer is looked up only
      // after the gate opens, so a test may still set it while the call waits.
      await this.gates.get(uid);
      return this.answers.get(uid) ?? failed(404, '{"message":"none"}');
    });

  /** The calls so far, as "current", "manifest ID" and "artifact UID". */
  get calls(): string[] {
    // Derived from the recorded calls at each read, so a list taken before an action does not grow
    // with it.
    return this.service.calls.map(({ name, args }) =>
      name === 'fetchLatestPublication'
        ? 'current'
        : `${name === 'fetchPublicationManifest' ? 'manifest' : 'artifact'} ${String(args[0])}`,
    );
  }

  forgetCalls(): void {
    this.service.calls.length = 0;
  }
}

const manifest = (origin: number, artefacts: Artefact[]) => ({
  Origin: origin,
  Name: `Edition ${origin}`,
  Artifacts: artefacts,
  EntryOrigin: -1,
});
const bytesOf = (size: number) => new WebServiceResponse(200, new Uint8Array(size));

function setUp() {
  const files = new FakeFileService();
  installPlatform(fakePlatform({ files }));
  const service = new BackEnd();
  installTestConfig({ diseaseService: service.service });
  const store = new Store<AppState>({
    initialState: AppState.init(),
    checkStaleResults: true,
    logger: () => undefined,
  });
  // Functions rather than values, so that each use reads the state and the files as they are at
  // that moment.
  const disease = () => store.state.diseaseState!;
  const stored = () => [...files.documents.files.keys()];
  return { files, service, store, disease, stored };
}

/**
 * The uid doubles as the file name: `['a', 10]` becomes a picture `a.png` of 10 bytes.
 */
const pics = (...specs: [string, number][]): Artefact[] =>
  specs.map(([Uid, Size]) => ({ Uid, Name: `${Uid}.png`, Type: 1, Size }));

/** Holds the write of one file until the answer's `release` is called; `order` lists the writes as they end. */
function holdWrite(held: string) {
  // Names arrive here without their folder: `a.png`, where `stored()` lists `disease/a.png`.
  const order: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Taken before the spy replaces it, so that the mock can still do the real write.
  const write = FakeDocuments.prototype.write;
  vi.spyOn(FakeDocuments.prototype, 'write').mockImplementation(async function (
    this: FakeDocuments,
    name: string,
    data: Blob,
  ) {
    // Only the held file waits; other writes pass it, which is why `order` can differ from the
    // order in which the writes began.
    if (name === held) await gate;
    await write.call(this, name, data);
    order.push(name);
  });
  return { order, release };
}

// The spies sit on the shared prototype, so one left in place would hold back or fail the writes
// of later tests.
afterEach(() => vi.restoreAllMocks());

describe('the publication check', () => {
  it('offers every file of the current publication when nothing is stored', async () => {
    const { service, store, disease } = setUp();
    // 1048576 + 524288 = 1572864 bytes, which is 1.5 times 1048576 and so shows as "1.50 MB".
    service.manifests.set(2, manifest(2, pics(['a', 1048576], ['b', 524288])));
    await store.dispatchAndWait(new GetLatestManifestAction());
    expect(disease().latestManifest.Origin).toBe(2);
    expect(disease().errorFetchLatestManifest.message).toBe('Updated Publication Available!');
    expect([disease().formattedPreviewDownloadSize, disease().artifactsToBeDeleted]).toEqual(['1.50 MB', []]);
    expect(disease().isLoadingLatestManifest).toBe(false);
  });

  it('answers "up to date" for the stored publication without asking for its manifest', async () => {
    const { service, store, disease } = setUp();
    service.manifests.set(2, manifest(2, pics(['a', 10])));
    service.answers.set('a', bytesOf(10));
    await store.dispatchAndWait(new GetLatestManifestAction());
    await store.dispatchAndWait(new UpdateNowAction());
    // Drops the calls of the first check and the download, so that the list below shows the second
    // check alone.
    service.forgetCalls();
    await store.dispatchAndWait(new GetLatestManifestAction());
    expect(service.calls).toEqual(['current']);
    expect([disease().latestManifest.isValid, disease().errorFetchLatestManifest.message]).toEqual([
      false,
      'Local Publication is Up to Date!',
    ]);
  });

  // The first two cases go wrong in `before`, the manifest cases in `reduce`, where the manifest
  // is parsed. `Manifest.json` is refused although it differs in case from the `manifest.json`
  // that the update writes.
  it.each<[string, (s: BackEnd) => void, string]>([
    [
      'a failed current call',
      (s) => (s.current = new WebServiceResponse(500, '{"Message":"Back end down"}')),
      'Back end down',
    ],
    [
      'a current answer that is no JSON object',
      (s) => (s.current = new WebServiceResponse(200, '[]')),
      'Internal Error Occurred.',
    ],
    [
      'a manifest with an unsafe file name',
      (s) => s.manifests.set(2, manifest(2, [{ Uid: 'x', Name: '../../x', Type: 1, Size: 1 }])),
      'Internal Error Occurred.',
    ],
    [
      'a manifest named manifest.json',
      (s) => s.manifests.set(2, manifest(2, [{ Uid: 'x', Name: 'Manifest.json', Type: 2, Size: 1 }])),
      'Internal Error Occurred.',
    ],
  ])('offers nothing after %s', async (_case, arrange, message) => {
    const { service, store, disease, stored } = setUp();
    arrange(service);
    await store.dispatchAndWait(new GetLatestManifestAction());
    expect([disease().latestManifest.isValid, disease().errorFetchLatestManifest.message]).toEqual([
      false,
      message,
    ]);
    // A flag left up after a failure would show a check that never ends.
    expect(disease().isLoadingLatestManifest).toBe(false);
    expect(stored()).toEqual([]);
  });
});

describe('the update', () => {
  // Leaves publication 2 offered with none installed. An artefact without an entry in `answers`
  // gets a 404 when the update asks for it.
  async function offered(artefacts: Artefact[], answers: [string, WebServiceResponse][]) {
    const t = setUp();
    t.service.manifests.set(2, manifest(2, artefacts));
    for (const [uid, answer] of answers) t.service.answers.set(uid, answer);
    await t.store.dispatchAndWait(new GetLatestManifestAction());
    return t;
  }

  /** A publication of a and b installed, then one of a alone offered. */
  async function offeredWithoutB() {
    // The file a keeps its uid and name in publication 3, so nothing is to be fetched and b.png is
    // the only file to delete.
    const t = await offered(pics(['a', 1], ['b', 1]), [
      ['a', bytesOf(1)],
      ['b', bytesOf(1)],
    ]);
    await t.store.dispatchAndWait(new UpdateNowAction());
    t.service.current = new WebServiceResponse(200, JSON.stringify({ id: 3 }));
    t.service.manifests.set(3, manifest(3, pics(['a', 1])));
    await t.store.dispatchAndWait(new GetLatestManifestAction());
    return t;
  }

  it('counts down each saved file, then stores the manifest before the state calls it installed', async () => {
    // The file b has a size of 0 in the manifest, which switches the length check off: its 7 bytes
    // are accepted, and saving it lowers the count but not the bytes left, from 50/2 to 50/1.
    const { service, store, disease, stored } = await offered(pics(['a', 100], ['b', 0], ['c', 50]), [
      ['a', bytesOf(100)],
      ['b', bytesOf(7)],
      ['c', bytesOf(50)],
    ]);
    // Each file arrives once the view has heard of the one before, as files do that take longer than a frame.
    const next = new Map<string, () => void>();
    // A promise runs its executor at once, so both resolvers are in `next` before the update
    // starts.
    for (const uid of ['b', 'c']) service.gates.set(uid, new Promise<void>((r) => next.set(uid, r)));
    const steps: string[] = [];
    store.subscribe((s) => {
      const d = s.diseaseState!;
      steps.push(`${d.sizeRemaining}/${d.artifactsRemainingCount}/${d.isLoadingUpdate ? 'loading' : 'idle'}`);
      // Lists the files at the very moment the state first calls the publication installed;
      // `manifest.json` has to be among them already.
      if (d.localManifest.isValid) steps.push(`installed with ${stored().join(',')}`);
      // The count of 2 is the step for a, and only then may b arrive; likewise c waits for the
      // step of b. Without this the steps could merge into one.
      if (d.artifactsRemainingCount === 2) next.get('b')!();
      if (d.artifactsRemainingCount === 1) next.get('c')!();
    });
    await store.dispatchAndWait(new UpdateNowAction());
    expect(steps).toEqual([
      '150/3/loading',
      '50/2/loading',
      '50/1/loading',
      '0/0/loading',
      '0/0/idle',
      'installed with disease/a.png,disease/b.png,disease/c.png,disease/manifest.json',
    ]);
    // Installing moves the offer over: `localManifest` takes it and `latestManifest` becomes
    // invalid.
    expect([disease().latestManifest.isValid, disease().localManifest.Origin]).toEqual([false, 2]);
  });

  it('tells the view of files saved within one frame once', async () => {
    // The same files as in the test before, but with no gates, so all three are saved before a
    // frame comes.
    const { store, stored } = await offered(pics(['a', 100], ['b', 0], ['c', 50]), [
      ['a', bytesOf(100)],
      ['b', bytesOf(7)],
      ['c', bytesOf(50)],
    ]);
    const steps: string[] = [];
    store.subscribe((s) => {
      const d = s.diseaseState!;
      steps.push(`${d.sizeRemaining}/${d.artifactsRemainingCount}/${d.isLoadingUpdate ? 'loading' : 'idle'}`);
    });
    await store.dispatchAndWait(new UpdateNowAction());
    expect(steps).toEqual(['150/3/loading', '0/0/loading', '0/0/idle']);
    expect(stored()).toContain('disease/manifest.json');
  });

  it('tells the view of the files saved within 100 ms in one step, and of the last ones at the end', async () => {
    const { service, store } = await offered(pics(['a', 1], ['b', 2], ['c', 3], ['d', 4], ['e', 5]), [
      ['a', bytesOf(1)],
      ['b', bytesOf(2)],
      ['c', bytesOf(3)],
      ['d', bytesOf(4)],
      ['e', bytesOf(5)],
    ]);
    // `performance` is faked together with the timers because the 100 ms are measured with
    // `performance.now()`; a real clock would not move along with the faked timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      // One file every 40 ms after the first.
      for (const [uid, ms] of [
        ['b', 40],
        ['c', 80],
        ['d', 120],
        ['e', 160],
      ] as const)
        service.gates.set(uid, new Promise<void>((r) => setTimeout(r, ms)));
      const steps: [left: number, at: number][] = [];
      store.subscribe((s) => {
        const d = s.diseaseState!;
        // Leaves out the closing step, which lowers `isLoadingUpdate` and would add a second 0.
        if (d.isLoadingUpdate) steps.push([d.artifactsRemainingCount, performance.now()]);
      });
      // Not awaited yet: the update itself waits on a timeout, which fires only when the next line
      // moves the clock.
      const update = store.dispatchAndWait(new UpdateNowAction());
      await vi.runAllTimersAsync();
      await update;
      // b and c within 100 ms of the step for a; d and e told with the end, once all is saved.
      expect(steps.map(([left]) => left)).toEqual([5, 4, 2, 0]);
      // Skips the start with 5 left and takes the steps to 4, 2 and 0. With a told at about 0 ms,
      // b at 40 ms sets a timer for the rest of the 100 ms, and c at 80 ms joins it.
      const [, [, first], [, second], [, last]] = steps;
      expect(second! - first!).toBeGreaterThanOrEqual(100);
      // No distance of 100 ms is asked of the last step: once e is saved, the closing flush
      // cancels the waiting timer and sends d and e at once.
      expect(last).toBeGreaterThanOrEqual(160);
    } finally {
      // In a `finally`, so that a failed assertion does not leave later tests on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  it('keeps two downloads on their way while saving, and stores every file before the manifest', async () => {
    const { service, store, disease } = await offered(pics(['a', 1], ['b', 2], ['c', 3], ['d', 4]), [
      ['a', bytesOf(1)],
      ['b', bytesOf(2)],
      ['c', bytesOf(3)],
      ['d', bytesOf(4)],
    ]);
    let answerA!: () => void;
    service.gates.set('a', new Promise<void>((r) => (answerA = r)));
    const writes = holdWrite('a.png');
    const update = store.dispatchAndWait(new UpdateNowAction());
    // The call goes out only after the update has looked for an already saved file, so it has to
    // be waited for.
    await vi.waitFor(() => expect(service.calls).toContain('artifact b'));
    // With a unanswered the update stays at its first file, and c is not asked for until that
    // answer is in.
    expect(service.calls.filter((c) => c.startsWith('artifact'))).toEqual(['artifact a', 'artifact b']);

    // The downloads go on while the first file is still being saved, and the manifest waits for it.
    answerA();
    await vi.waitFor(() => expect(writes.order).toHaveLength(3));
    expect(service.calls).toContain('artifact d');
    // Sorted because the saves run side by side and their order is not fixed.
    expect([...writes.order].sort()).toEqual(['b.png', 'c.png', 'd.png']);
    expect(disease().isLoadingUpdate).toBe(true);
    writes.release();
    await update;
    // The first three entries are b, c and d, so the rest shows that the manifest came after the
    // held file.
    expect(writes.order.slice(3)).toEqual(['a.png', 'manifest.json']);
    expect([disease().localManifest.Origin, disease().artifactsRemainingCount]).toEqual([2, 0]);
  });

  // In each row b is the failing file, with 20 bytes in its manifest. The 202 answer carries all
  // 20 and is still refused, as only a 200 counts; only the cut connection gets the text about
  // resuming.
  it.each<[string, WebServiceResponse, string]>([
    [
      'a failed answer',
      new WebServiceResponse(500, '{"message":"boom"}'),
      'Could not download b.png: the server answered 500.',
    ],
    [
      'a connection cut by the network',
      WebServiceResponse.error(CANNOT_CONNECT),
      'Could not download b.png: the connection was lost. Tap "Download Now" to resume the download.',
    ],
    ['an empty answer', bytesOf(0), 'Could not download b.png: it arrived incomplete (0 of 20 bytes).'],
    ['a short answer', bytesOf(19), 'Could not download b.png: it arrived incomplete (19 of 20 bytes).'],
    [
      'a 202 answer',
      new WebServiceResponse(202, new Uint8Array(20)),
      'Could not download b.png: the server answered 202.',
    ],
  ])(
    'ends at the first failing file (%s), keeps the offer and stores no manifest',
    async (_case, answer, message) => {
      // After a arrives, b and c are under way. The failure of b ends the loop before it asks for
      // d, and c is dropped though its answer is good.
      const { service, store, disease, stored } = await offered(
        pics(['a', 10], ['b', 20], ['c', 30], ['d', 40]),
        [
          ['a', bytesOf(10)],
          ['b', answer],
          ['c', bytesOf(30)],
          ['d', bytesOf(40)],
        ],
      );
      await store.dispatchAndWait(new UpdateNowAction());
      expect([disease().isLoadingUpdate, disease().errorUpdate.message]).toEqual([false, message]);
      // The offer has to stay, as a second try starts from it without a new check.
      expect(disease().latestManifest.Origin).toBe(2);
      // Only the download already on its way beside the failing one was asked for, and it is not kept.
      expect(service.calls).not.toContain('artifact d');
      expect(stored()).toEqual(['disease/a.png']);
    },
  );

  it('resumes a cut download: the files it saved whole are not fetched again', async () => {
    const { service, store, disease, stored } = await offered(pics(['a', 10], ['b', 20], ['c', 30]), [
      ['a', bytesOf(10)],
      ['b', WebServiceResponse.error(CANNOT_CONNECT)],
      ['c', bytesOf(30)],
    ]);
    // The cut comes while the file before it is still being saved: the update ends once that is saved.
    const writes = holdWrite('a.png');
    const cut = store.dispatchAndWait(new UpdateNowAction());
    await vi.waitFor(() => expect(service.calls).toContain('artifact c'));
    // The failing path waits for the saves already begun before it reports, so no write is left
    // running behind an update that has ended.
    expect(disease().isLoadingUpdate).toBe(true);
    writes.release();
    await cut;
    expect(disease().errorUpdate.message).toMatch(/connection was lost/);
    expect(stored()).toEqual(['disease/a.png']);
    service.answers.set('b', bytesOf(20));
    service.forgetCalls();
    await store.dispatchAndWait(new UpdateNowAction());
    // The file a is found whole on the phone and skipped; c had been asked for but never saved, so
    // it is fetched again. No new check is made, since the offer stayed.
    expect(service.calls).toEqual(['artifact b', 'artifact c']);
    expect([disease().isLoadingUpdate, disease().localManifest.Origin]).toEqual([false, 2]);
    expect(stored()).toEqual(['disease/a.png', 'disease/b.png', 'disease/c.png', 'disease/manifest.json']);
  });

  it('holds a file that replaces a stored one until every download succeeded', async () => {
    const t = await offered(
      [{ Uid: 'm1', Name: 'Main', Type: 0, Size: 3 }, ...pics(['p', 2])],
      [
        ['m1', bytesOf(3)],
        ['p', bytesOf(2)],
      ],
    );
    await t.store.dispatchAndWait(new UpdateNowAction());
    // Keeps the page of the first publication to compare with. Its answer had 3 bytes and the new
    // one has 5, so an overwrite would show in the length.
    const before = await t.files.documents.files.get('disease/Main.html')!.arrayBuffer();
    t.service.current = new WebServiceResponse(200, JSON.stringify({ id: 3 }));
    t.service.manifests.set(
      3,
      manifest(3, [{ Uid: 'm2', Name: 'Main', Type: 0, Size: 5 }, ...pics(['q', 4])]),
    );
    t.service.answers.set('m2', bytesOf(5));
    // The page m2 comes first and arrives well, but `Main.html` belongs to the stored publication,
    // so it is held in memory. The failure of q then ends the update before anything held is
    // written.
    t.service.answers.set('q', new WebServiceResponse(500, '{}'));
    await t.store.dispatchAndWait(new GetLatestManifestAction());
    // `Main.html` is missing here because the new publication still uses that name, though under
    // another uid.
    expect(t.disease().artifactsToBeDeleted.map((a) => a.filename)).toEqual(['p.png']);
    await t.store.dispatchAndWait(new UpdateNowAction());
    expect(t.disease().errorUpdate.message).toMatch(/^Could not download q\.png/);
    expect((await t.files.documents.files.get('disease/Main.html')!.arrayBuffer()).byteLength).toBe(
      before.byteLength,
    );
    // Deletions come after the new manifest is stored, and this update never got that far.
    expect(t.stored()).toContain('disease/p.png');
  });

  it('installs a publication that only drops files, deleting them', async () => {
    const t = await offeredWithoutB();
    // An offer with 0 bytes to fetch is still a valid offer; the update then goes straight to
    // storing the manifest.
    expect([t.disease().latestManifest.Origin, t.disease().previewDownloadSize]).toEqual([3, 0]);
    await t.store.dispatchAndWait(new UpdateNowAction());
    expect([t.disease().localManifest.Origin, t.disease().isLoadingUpdate]).toEqual([3, false]);
    expect(t.stored().sort()).toEqual(['disease/a.png', 'disease/manifest.json']);
  });

  // Columns: whether the manifest can be written, the file steps expected, the error text, and the
  // files left at the end.
  it.each<[string, boolean, string[], string, string[]]>([
    ['stored', true, ['write manifest.json', 'remove b.png'], '', ['disease/a.png', 'disease/manifest.json']],
    [
      'not stored',
      false,
      [],
      'Could not store the publication on the phone.',
      ['disease/a.png', 'disease/b.png', 'disease/manifest.json'],
    ],
  ])(
    'deletes the files the new publication drops only once its manifest is %s',
    async (_case, manifestStored, order, error, files) => {
      const t = await offeredWithoutB();
      const steps: string[] = [];
      // Both originals are taken before the spies go in, so that the mocks can call them.
      const { write, remove } = FakeDocuments.prototype;
      vi.spyOn(FakeDocuments.prototype, 'write').mockImplementation(async function (
        this: FakeDocuments,
        name: string,
        data: Blob,
      ) {
        // Nothing is to be downloaded here, so the write that fails is that of the manifest.
        if (!manifestStored) throw new Error('disk full');
        await write.call(this, name, data);
        // Recorded after the real work is done, so the order is that of finished steps.
        steps.push(`write ${name}`);
      });
      vi.spyOn(FakeDocuments.prototype, 'remove').mockImplementation(async function (
        this: FakeDocuments,
        name: string,
      ) {
        await remove.call(this, name);
        steps.push(`remove ${name}`);
      });
      await t.store.dispatchAndWait(new UpdateNowAction());
      expect(steps).toEqual(order);
      expect(t.disease().errorUpdate.message ?? '').toBe(error);
      expect(t.disease().localManifest.Origin).toBe(manifestStored ? 3 : 2);
      expect(t.stored().sort()).toEqual(files);
      // What the phone keeps is a whole publication either way.
      await t.store.dispatchAndWait(new LoadLocalManifestAction());
      // Loading again reads the origin from the stored manifest instead of the state, which shows
      // that the phone and the state agree.
      expect(t.disease().localManifest.Origin).toBe(manifestStored ? 3 : 2);
    },
  );

  it('refuses to start without an offer and touches no file', async () => {
    const { store, disease, stored } = setUp();
    // With no check made before it, `latestManifest` is invalid and the update ends before it asks
    // for a file.
    await store.dispatchAndWait(new UpdateNowAction());
    expect(disease().errorUpdate.message).toBe('Exception: Latest Manifest is invalid');
    expect(stored()).toEqual([]);
  });

  it('stops when the member deletes the publication during the download', async () => {
    const { service, store, disease, stored } = await offered(pics(['a', 1], ['b', 1]), [['b', bytesOf(1)]]);
    let release!: () => void;
    service.answers.set('a', bytesOf(1));
    // Holding a also holds the saving of b: the answers are taken in order, so b stays unsaved
    // even when it arrives first.
    service.gates.set('a', new Promise<void>((r) => (release = r)));
    const update = store.dispatchAndWait(new UpdateNowAction());
    await vi.waitFor(() => expect(service.calls).toContain('artifact a'));
    // The clearing runs to its end while a is still on its way, so the late answer meets a state
    // without its offer.
    await store.dispatchAndWait(new ClearDiseaseCache());
    release();
    await update;
    expect(stored()).toEqual([]);
    // Equal to the initial state as a whole: the ended update left neither an error nor a changed
    // count behind.
    expect(disease()).toEqual(DiseaseState.init());
  });
});

describe('the stored manifest', () => {
  it('loads into the state, and the loading flag goes back down', async () => {
    const { store, disease } = setUp();
    // Nothing is stored on this phone, so the invalid manifest is the expected result, and the
    // flag has to come down all the same.
    await store.dispatchAndWait(new LoadLocalManifestAction());
    expect([disease().localManifest.isValid, disease().isLoadingLocalManifest]).toEqual([false, false]);
  });
});
