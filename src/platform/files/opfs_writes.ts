// The writes into the origin's private file system that the documents directory hands to its worker, as plain
// functions of a root folder, so that they run the same in the worker and in a test.

/** One file to write: its folder's segments below the root, its checked name, and its content. */
export interface WriteRequest {
  id: number;
  segments: readonly string[];
  name: string;
  data: Uint8Array<ArrayBuffer> | Blob;
}

/** The answer to a request: no error, or the name and message of the one it met. */
export interface WriteReply {
  id: number;
  error: { name: string; message: string } | null;
}

/** The worker's first message: it runs and takes requests. */
export const WRITER_READY = 'ready';

// The DOM typings of this TypeScript version carry these only in the worker's library.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

// Where a file is written before it takes its name, so that a write cut short leaves the stored file whole.
// A folder at the top that no feature of the app names; the documents directory lists files only.
const WRITING_FOLDER = '.writing';

/**
 * A file under the writing folder that has not changed for this long was left by a writer that stopped mid-write
 * (the app closed, the phone turned off): no write of ours takes minutes. A younger one may be another tab's.
 */
export const ABANDONED_AFTER_MS = 60 * 60 * 1000;

async function folderOf(root: FileSystemDirectoryHandle, segments: readonly string[]) {
  let folder = root;
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
  return folder;
}

function writeAll(access: SyncAccessHandle, bytes: Uint8Array): void {
  access.truncate(0);
  let at = 0;
  while (at < bytes.length) {
    const wrote = access.write(bytes.subarray(at), { at });
    if (wrote <= 0) throw new DOMException('The file took no more bytes', 'QuotaExceededError');
    at += wrote;
  }
  access.flush();
}

// Where the browser offers it, in the worker only.
function offersSyncAccess(): boolean {
  const proto = (globalThis as { FileSystemFileHandle?: { prototype: WorkerFileHandle } })
    .FileSystemFileHandle?.prototype;
  return typeof proto?.createSyncAccessHandle === 'function' && typeof proto.move === 'function';
}

/**
 * Writes the file whole or not at all: with a synchronous access handle into a file of its own that then
 * replaces the named one, else through a writable stream, which replaces the file only when closed.
 */
export async function writeFile(root: FileSystemDirectoryHandle, request: WriteRequest): Promise<void> {
  const folder = await folderOf(root, request.segments);
  const bytes =
    request.data instanceof Blob ? new Uint8Array(await request.data.arrayBuffer()) : request.data;
  if (offersSyncAccess()) return writeBySyncAccess(root, folder, request.name, bytes);
  return writeByStream(folder, request.name, bytes);
}

/** Through a writable stream, which replaces the file only when closed: a write cut short leaves it whole. */
export async function writeByStream(
  folder: FileSystemDirectoryHandle,
  name: string,
  data: Blob | Uint8Array<ArrayBuffer>,
): Promise<void> {
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

async function writeBySyncAccess(
  root: FileSystemDirectoryHandle,
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const writing = await root.getDirectoryHandle(WRITING_FOLDER, { create: true });
  // A name of its own, as another tab of the app may be writing beside this one.
  const tempName = crypto.randomUUID();
  const temp = (await writing.getFileHandle(tempName, { create: true })) as Required<WorkerFileHandle>;
  try {
    const access = await temp.createSyncAccessHandle();
    try {
      writeAll(access, bytes);
    } finally {
      access.close();
    }
    await temp.move(folder, name);
  } catch (error) {
    await writing.removeEntry(tempName).catch(() => undefined);
    throw error;
  }
}

// The DOM typings of this TypeScript version lack the directory's async iteration.
export function entriesOf(dir: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

/**
 * Removes what writers that stopped mid-write left under the writing folder: nothing else ever would, and
 * each such file holds a whole file's bytes. A file that cannot be read or removed (another tab holds it
 * open) stays for a later start.
 */
export async function removeAbandonedWrites(root: FileSystemDirectoryHandle, now: number): Promise<void> {
  let writing: FileSystemDirectoryHandle;
  try {
    writing = await root.getDirectoryHandle(WRITING_FOLDER);
  } catch {
    return;
  }
  const abandoned: string[] = [];
  for await (const [name, handle] of entriesOf(writing)) {
    if (handle.kind !== 'file') continue;
    const modified = await (handle as FileSystemFileHandle).getFile().then(
      (file) => file.lastModified,
      () => now,
    );
    if (now - modified >= ABANDONED_AFTER_MS) abandoned.push(name);
  }
  for (const name of abandoned) await writing.removeEntry(name).catch(() => undefined);
}

function errorOf(error: unknown): NonNullable<WriteReply['error']> {
  if (error instanceof Error || error instanceof DOMException)
    return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * The worker's handling of its messages: one write at a time, in the order sent, each answered with its
 * outcome. A failed write does not hold up the next one. Before the first, what stopped writers left goes.
 */
export function writeRequestHandler(
  root: () => Promise<FileSystemDirectoryHandle>,
  reply: (answer: WriteReply) => void,
  now: () => number = Date.now,
): (request: WriteRequest) => Promise<void> {
  let queue: Promise<void> = root()
    .then((folder) => removeAbandonedWrites(folder, now()))
    .catch(() => undefined);
  return (request) => {
    queue = queue.then(async () => {
      try {
        await writeFile(await root(), request);
        reply({ id: request.id, error: null });
      } catch (error) {
        reply({ id: request.id, error: errorOf(error) });
      }
    });
    return queue;
  };
}
