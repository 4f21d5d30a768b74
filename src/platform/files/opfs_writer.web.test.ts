/*
 * Drives OpfsWriter with a scripted worker, so no real thread or file system is involved.
 * FakeWorker keeps what is posted to it and the listeners registered on it; a test then plays the
 * worker's side by sending replies or an error. The cases cover a failed start, replies matched by
 * id, the handover of buffers, and a worker that stops with a write under way.
 */
import { OpfsWriter, type WriterWorker } from './opfs_writer.web';
import { WRITER_READY, type WriteReply, type WriteRequest } from './opfs_writes';

// A worker that records what it is sent and answers when the test says.
class FakeWorker implements WriterWorker {
  readonly sent: { message: WriteRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: WriteRequest, transfer: Transferable[]): void {
    this.sent.push({ message, transfer });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(data: WriteReply | typeof WRITER_READY): void {
    for (const listener of this.listeners.get('message') ?? []) listener({ data } as never);
  }

  fail(): void {
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error') as never);
  }
}

/**
 * OpfsWriter.start adds its listeners before it returns, so the ready message sent right after it
 * is heard. Awaiting the writer before sending that message would wait for ever.
 */
async function started(): Promise<[OpfsWriter, FakeWorker]> {
  const worker = new FakeWorker();
  const writer = OpfsWriter.start(worker);
  worker.answer(WRITER_READY);
  return [(await writer)!, worker];
}

describe('the page’s side of the writer worker', () => {
  it('gives no writer when the worker fails to start, so that the page writes for itself', async () => {
    const worker = new FakeWorker();
    const writer = OpfsWriter.start(worker);
    worker.fail();
    expect(await writer).toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it('answers each write by its own reply, in any order, a failure as the error the worker met', async () => {
    const [writer, worker] = await started();
    const first = writer.write(['disease'], 'a.html', new Blob(['a']));
    const second = writer.write(['disease'], 'b.html', new Blob(['b']));
    const [one, two] = worker.sent.map((s) => s.message.id);
    // The second write is answered first: the replies are matched by id, so the failure must reach
    // `second` and leave `first` pending.
    worker.answer({ id: two!, error: { name: 'QuotaExceededError', message: 'disk full' } });
    worker.answer({ id: one!, error: null });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'disk full' });
    expect(worker.sent.map((s) => [s.message.segments, s.message.name])).toEqual([
      [['disease'], 'a.html'],
      [['disease'], 'b.html'],
    ]);
  });

  it('hands whole bytes over with their buffer, and copies only the view of a part', async () => {
    const [writer, worker] = await started();
    const whole = new TextEncoder().encode('[page]');
    // The view covers bytes 1 to 4 of a 6-byte buffer, so it is sliced into a buffer of 4 bytes
    // before it is sent.
    const part = new TextEncoder().encode('[page]').subarray(1, 5);
    void writer.write([], 'whole.html', whole);
    void writer.write([], 'part.html', part);
    const [wholeSent, partSent] = worker.sent;
    expect(wholeSent!.message.data).toBe(whole);
    expect(wholeSent!.transfer).toEqual([whole.buffer]);
    const copy = partSent!.message.data as Uint8Array;
    expect([new TextDecoder().decode(copy), copy.byteLength === copy.buffer.byteLength]).toEqual([
      'page',
      true,
    ]);
    expect(partSent!.transfer).toEqual([copy.buffer]);
  });

  it('fails the writes under way when the worker stops, and stops taking writes', async () => {
    const [writer, worker] = await started();
    const pending = writer.write([], 'a.html', new Blob(['a']));
    // The writer exists by now, so the error rejects the pending write instead of making start
    // resolve to null.
    worker.fail();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect([writer.running, worker.terminated]).toEqual([false, true]);
  });
});
