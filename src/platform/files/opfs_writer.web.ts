import { WRITER_READY, type WriteReply, type WriteRequest } from './opfs_writes';

/** The side of a worker that the writer uses; a test gives one of its own. */
export interface WriterWorker {
  postMessage(message: WriteRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

// The content as the worker takes it: bytes move over with their buffer, a view of part of one as a copy
// (a view would carry its whole buffer); a Blob goes as a handle to its data.
function handedOver(data: WriteRequest['data']): [WriteRequest['data'], Transferable[]] {
  if (data instanceof Blob) return [data, []];
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
  return [whole, [whole.buffer]];
}

/** The page's side of the writer worker: sends each file once, and answers when the worker has written it. */
export class OpfsWriter {
  private next = 1;
  private readonly pending = new Map<number, Pending>();
  private broken = false;

  private constructor(private readonly worker: WriterWorker) {}

  /** Resolves once the worker runs; null when it could not start, so that the page writes for itself. */
  static start(worker: WriterWorker): Promise<OpfsWriter | null> {
    return new Promise((resolve) => {
      let writer: OpfsWriter | null = null;
      worker.addEventListener('message', (event) => {
        if (writer !== null) writer.answered(event.data as WriteReply);
        else if (event.data === WRITER_READY) resolve((writer = new OpfsWriter(worker)));
      });
      worker.addEventListener('error', () => {
        if (writer !== null) return writer.fail();
        worker.terminate();
        resolve(null);
      });
    });
  }

  /** False once the worker has failed: the writes that were under way failed with it. */
  get running(): boolean {
    return !this.broken;
  }

  /** Writes the file into the folder of those segments; bytes are handed over, and unusable afterwards. */
  write(segments: readonly string[], name: string, data: WriteRequest['data']): Promise<void> {
    const id = this.next++;
    const [sent, transfer] = handedOver(data);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, segments, name, data: sent }, transfer);
    });
  }

  private answered(reply: WriteReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.error === null) pending.resolve();
    else pending.reject(new DOMException(reply.error.message, reply.error.name));
  }

  private fail(): void {
    this.broken = true;
    this.worker.terminate();
    for (const pending of this.pending.values())
      pending.reject(new DOMException('The writer stopped', 'AbortError'));
    this.pending.clear();
  }
}

let started: Promise<OpfsWriter | null> | undefined;

/** The page's writer worker, started at the first write; null where no worker can run. */
export function opfsWriter(): Promise<OpfsWriter | null> {
  started ??= (async () => {
    if (typeof Worker !== 'function') return null;
    try {
      return await OpfsWriter.start(
        new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module', name: 'files' }),
      );
    } catch {
      return null;
    }
  })();
  return started;
}
