/*
 * Runs the file writes against an in-memory folder tree, once per way of writing that a browser
 * may offer. FakeFolder holds the bytes and hands out short-lived file handles that read and
 * change its maps; the handle class it is built with decides which way is offered. The suites
 * check that a failed write keeps the stored file, that requests are handled one at a time and in
 * order, and that old leftovers are cleared before the first write. The write limit is static and
 * the handle class is stubbed as a global, so both have to be set again between tests.
 */
import {
  ABANDONED_AFTER_MS,
  writeFile,
  writeRequestHandler,
  type WriteReply,
  type WriteRequest,
} from './opfs_writes';

// An in-memory private file system: folders of files, with the two ways a browser offers to write one.
class FakeFolder {
  readonly kind = 'directory';
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Map<string, FakeFolder>();
  /** When each file last changed, where a test says; the others changed just now. */
  readonly modified = new Map<string, number>();
  /** Files that another tab holds open: they cannot be removed. */
  readonly locked = new Set<string>();
  /** Every write of more bytes than this fails part way. */
  static failAbove = Infinity;

  /**
   * The handle class is passed on to the folders made below, so the writing folder and the target
   * folder offer the same way of writing.
   */
  constructor(private readonly fileKind: new (folder: FakeFolder, name: string) => FakeFile) {}

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeFolder> {
    // A TypeError stands for a name the file system refuses, which lets a test fail a request
    // before any file is touched.
    if (name === '..') throw new TypeError('Name is not allowed.');
    if (!this.folders.has(name)) {
      if (!create) throw new DOMException('no folder', 'NotFoundError');
      this.folders.set(name, new FakeFolder(this.fileKind));
    }
    return this.folders.get(name)!;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<FakeFile> {
    if (!this.files.has(name)) {
      if (!create) throw new DOMException('no file', 'NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    // Handles hold no content: two handles for one name see the same bytes, as these live in the
    // folder's map.
    return new this.fileKind(this, name);
  }

  async removeEntry(name: string): Promise<void> {
    // The lock is checked before the deletion, so a refused removal leaves the file listed.
    if (this.locked.has(name)) throw new DOMException('in use', 'NoModificationAllowedError');
    if (!this.files.delete(name)) throw new DOMException('no file', 'NotFoundError');
  }

  /**
   * Folders are yielded along with files, so a reader has to tell them apart by `kind`.
   */
  async *entries(): AsyncIterable<[string, FakeFile | FakeFolder]> {
    for (const name of this.files.keys()) yield [name, new this.fileKind(this, name)];
    for (const entry of this.folders) yield entry;
  }
}

function partWritten(bytes: Uint8Array): Uint8Array {
  if (bytes.length <= FakeFolder.failAbove) return bytes;
  throw new DOMException('disk full', 'QuotaExceededError');
}

class FakeFile {
  readonly kind = 'file';

  constructor(
    private folder: FakeFolder,
    private name: string,
  ) {}

  async getFile() {
    // A file without a set time counts as changed at NOW, so its age is zero under the test's
    // clock.
    return { lastModified: this.folder.modified.get(this.name) ?? NOW };
  }

  async createWritable() {
    // The bytes stay in this variable until close stores them under the name. An aborted or failed
    // stream therefore leaves the old content, and abort has nothing to undo.
    let pending = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => void (pending = new Uint8Array(partWritten(bytes))),
      close: async () => void this.folder.files.set(this.name, pending),
      abort: async () => undefined,
    };
  }
}

// The handle as a worker sees it: a synchronous access handle that writes in place, and a move.
class SyncFakeFile extends FakeFile {
  /**
   * The fields are private to the base class, so the subclass reaches them through a cast.
   */
  private get where() {
    return this as unknown as { folder: FakeFolder; name: string };
  }

  async createSyncAccessHandle() {
    const { folder, name } = this.where;
    return {
      truncate: (size: number) => folder.files.set(name, folder.files.get(name)!.slice(0, size)),
      write: (bytes: Uint8Array, { at }: { at: number }) => {
        const old = folder.files.get(name)!;
        // Writing in place never shortens the file: 4 bytes written at 0 over 11 old ones would
        // leave 11, with the old tail. That is why a writer truncates first.
        const next = new Uint8Array(Math.max(old.length, at + bytes.length));
        next.set(old);
        // A full disk takes part of the bytes and then fails.
        if (bytes.length > FakeFolder.failAbove) {
          next.set(bytes.subarray(0, 1), at);
          folder.files.set(name, next);
          throw new DOMException('disk full', 'QuotaExceededError');
        }
        next.set(bytes, at);
        folder.files.set(name, next);
        return bytes.length;
      },
      flush: () => undefined,
      close: () => undefined,
    };
  }

  async move(destination: FakeFolder, newName: string) {
    const { folder, name } = this.where;
    // Setting the entry replaces a file of that name in the destination, which is how a finished
    // temporary file takes over the stored one.
    destination.files.set(newName, folder.files.get(name)!);
    folder.files.delete(name);
  }
}

const NOW = Date.UTC(2026, 11, 27, 12);

/**
 * The cast hides that the fake has just the few methods these writes call; a new call in the code
 * under test needs one here too.
 */
const asRoot = (folder: FakeFolder) => folder as unknown as FileSystemDirectoryHandle;
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);
const request = (name: string, data: WriteRequest['data'], id = 1): WriteRequest => ({
  id,
  segments: ['disease'],
  name,
  data,
});

/**
 * Each class serves twice: as the handles the folders give out, and as the global whose prototype
 * is probed for createSyncAccessHandle and move. Using different classes for the two would choose
 * a way that the handles may not support.
 */
const ways: [string, typeof FakeFile][] = [
  ['a synchronous access handle', SyncFakeFile],
  ['a writable stream', FakeFile],
];

describe.each(ways)('writing a file of the private file system with %s', (_way, handle) => {
  let root: FakeFolder;
  beforeEach(() => {
    root = new FakeFolder(handle);
    // The limit is static, so a value lowered by one test would otherwise carry over into the
    // next.
    FakeFolder.failAbove = Infinity;
    // The browser offers the synchronous handle on every file handle, in a worker only.
    vi.stubGlobal('FileSystemFileHandle', handle);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes the bytes of the view given, and a Blob, into the folder, replacing what was there', async () => {
    const whole = new TextEncoder().encode('[page]');
    await writeFile(asRoot(root), request('a.html', new TextEncoder().encode('old content')));
    // The view holds the 4 bytes of "page" out of 6, and replaces 11 bytes: neither the brackets
    // nor the tail of the old content may show up.
    await writeFile(asRoot(root), request('a.html', whole.subarray(1, 5)));
    await writeFile(asRoot(root), request('b.css', new Blob(['body{}'])));
    const disease = root.folders.get('disease')!;
    expect([text(disease.files.get('a.html')), text(disease.files.get('b.css'))]).toEqual(['page', 'body{}']);
    // Nothing is left of the writing but the files.
    expect([...(root.folders.get('.writing')?.files.keys() ?? [])]).toEqual([]);
  });

  it('leaves the stored file whole when a write fails part way, and fails with its error', async () => {
    await writeFile(asRoot(root), request('a.html', new TextEncoder().encode('old')));
    // Set after the first write: "old" has 3 bytes and "newer" has 5, so the second write fails.
    // With the synchronous handle one byte has by then reached the temporary file, which must be
    // gone afterwards.
    FakeFolder.failAbove = 3;
    await expect(
      writeFile(asRoot(root), request('a.html', new TextEncoder().encode('newer'))),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(text(root.folders.get('disease')!.files.get('a.html'))).toBe('old');
    expect([...(root.folders.get('.writing')?.files.keys() ?? [])]).toEqual([]);
  });
});

describe('the writer worker’s handling of its messages', () => {
  it('writes one file at a time in the order sent and answers each, a failure with its name and message', async () => {
    const root = new FakeFolder(FakeFile);
    // Each reply is kept with the file names stored at that moment, which shows that a write was
    // answered before the next one stored its file.
    const replies: (WriteReply & { stored: string[] })[] = [];
    let calls = 0;
    const handle = writeRequestHandler(
      async () => {
        // The first write is the slowest to start; the others wait for it.
        if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        return asRoot(root);
      },
      (reply) => replies.push({ ...reply, stored: [...(root.folders.get('disease')?.files.keys() ?? [])] }),
    );
    const bytes = (content: string) => new TextEncoder().encode(content);
    void handle(request('first.html', bytes('1'), 1));
    void handle({ ...request('x.html', bytes('x'), 2), segments: ['..'] });
    // Awaiting the last request is enough, as its promise is the end of the queue that the earlier
    // two are part of.
    await handle(request('second.html', bytes('2'), 3));
    expect(replies).toEqual([
      { id: 1, error: null, stored: ['first.html'] },
      { id: 2, error: { name: 'TypeError', message: 'Name is not allowed.' }, stored: ['first.html'] },
      { id: 3, error: null, stored: ['first.html', 'second.html'] },
    ]);
  });
});

describe('what writers that stopped mid-write left under the writing folder', () => {
  const MINUTE = 60 * 1000;
  afterEach(() => vi.unstubAllGlobals());
  // Each left file: its age, and whether another tab holds it open.
  const cases: [string, { age: number; locked?: boolean }[], string[]][] = [
    [
      'a file left an hour ago goes, while a younger one (another tab’s, maybe) stays',
      [{ age: ABANDONED_AFTER_MS }, { age: 3 * 24 * 60 * MINUTE }, { age: MINUTE }],
      ['left-2'],
    ],
    [
      'a file left that another tab holds open stays',
      [{ age: ABANDONED_AFTER_MS, locked: true }],
      ['left-0'],
    ],
    ['no writing folder, as no write was ever made, is no failure', [], []],
  ];

  it.each(cases)('%s; the first write goes through all the same', async (_case, left, kept) => {
    FakeFolder.failAbove = Infinity;
    const root = new FakeFolder(SyncFakeFile);
    // Without the global, the probe would not find the synchronous handle of this class, and the
    // write would not pass through the writing folder.
    vi.stubGlobal('FileSystemFileHandle', SyncFakeFile);
    // With nothing left over, the folder is not made, so the clean-up meets a NotFoundError when
    // it looks for it.
    if (left.length > 0) {
      const writing = await root.getDirectoryHandle('.writing', { create: true });
      // Files are named by their index. In the first case left-0 is exactly at the limit and goes,
      // as the comparison includes it; left-1 is three days old and goes; left-2, one minute old,
      // stays.
      left.forEach(({ age, locked }, i) => {
        writing.files.set(`left-${i}`, new Uint8Array(8));
        writing.modified.set(`left-${i}`, NOW - age);
        if (locked) writing.locked.add(`left-${i}`);
      });
    }
    const replies: WriteReply[] = [];
    // The fixed clock makes the ages exact; with the real one, the file exactly at the limit could
    // fall on either side.
    const handle = writeRequestHandler(
      async () => asRoot(root),
      (reply) => replies.push(reply),
      () => NOW,
    );
    // The clean-up starts when the handler is built and the write queues behind it, so this one
    // wait covers both.
    await handle(request('a.html', new TextEncoder().encode('page')));
    expect(replies).toEqual([{ id: 1, error: null }]);
    expect(text(root.folders.get('disease')!.files.get('a.html'))).toBe('page');
    // The write uses the writing folder as well, but moves its temporary file out, so just the
    // leftovers that were kept remain.
    expect([...(root.folders.get('.writing')?.files.keys() ?? [])]).toEqual(kept);
  });
});
