// The documents directory's writer: a dedicated worker that writes the files it is sent into the origin's
// private file system, so that the page's thread makes one round trip per file instead of several.
import { WRITER_READY, writeRequestHandler, type WriteReply, type WriteRequest } from './opfs_writes';

// The worker's own scope; the DOM typings of this TypeScript version describe the page's.
const scope = self as unknown as {
  postMessage(message: WriteReply | typeof WRITER_READY): void;
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
};

const handle = writeRequestHandler(
  () => navigator.storage.getDirectory(),
  (reply) => scope.postMessage(reply),
);
scope.onmessage = (event) => void handle(event.data);
scope.postMessage(WRITER_READY);
