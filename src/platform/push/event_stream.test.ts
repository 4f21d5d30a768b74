/*
 * Tests `readEventStream` against a table of bodies, each given as the chunks that the network
 * might deliver and the event data expected from them.
 */
import { readEventStream } from './event_stream';

/**
 * Strings are encoded to bytes, while byte arrays pass through untouched so that a case can cut
 * inside a character. Closing after the last chunk lets the reader finish.
 */
function streamOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
}

describe('readEventStream', () => {
  // `data: ` takes bytes 0 to 5 and é takes bytes 6 and 7 in UTF-8, so slicing at 7 separates the
  // two halves of the character.
  const accented = new TextEncoder().encode('data: é\n\n');

  it.each<[string, (string | Uint8Array)[], string[]]>([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['an event split across chunks', ['da', 'ta: hel', 'lo\n', '\n'], ['hello']],
    ['several data lines joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['comments, ids and retries skipped', [': keep-alive\n\nretry: 2000\n\nid: 1\ndata: x\n\n'], ['x']],
    ['CRLF line ends', ['data: y\r\n\r\n'], ['y']],
    ['an unfinished event at the end dropped', ['data: z\n\ndata: cut'], ['z']],
    ['a multi-byte character split across chunks', [accented.slice(0, 7), accented.slice(7)], ['é']],
  ])('%s', async (_case, chunks, expected) => {
    const seen: string[] = [];
    await readEventStream(streamOf(chunks), (data) => seen.push(data));
    expect(seen).toEqual(expected);
  });
});
