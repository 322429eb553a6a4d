import { knowDigest } from './digest';
import type { Files } from './files';
import { failureOf, type FileReply, type FileRequest } from './file_thread_messages';
import { inTurn } from './in_turn';
import { doFileWork } from './origin_files';

// The web build keeps its documents in the Origin Private File System, under one folder.
const DOCUMENTS = '/documents';

// The file work goes to a thread of its own, started ahead of the first where the app knows one
// is coming. Where no worker can be started, the page's own thread does it.
let thread: Worker | null | undefined;
let nextId = 0;
interface Waiting {
  readonly request: FileRequest;
  readonly resolve: (bytes: Uint8Array | undefined) => void;
  readonly reject: (error: unknown) => void;
}
const waiting = new Map<number, Waiting>();
/** The work done here, in the order asked, as the thread does its own. */
const onThePage = inTurn();
const doHere = (request: FileRequest): Promise<Uint8Array | undefined> =>
  onThePage(() => doFileWork(request));

function fileThread(): Worker | null {
  if (thread !== undefined) return thread;
  try {
    thread = new Worker(new URL('./file_thread.ts', import.meta.url), { type: 'module' });
  } catch {
    return (thread = null);
  }
  thread.onmessage = ({ data }: MessageEvent<FileReply>) => {
    const caller = waiting.get(data.id);
    waiting.delete(data.id);
    if (caller === undefined) return;
    if ('failure' in data) caller.reject(failureOf(data.failure, caller.request));
    else {
      if (data.bytes !== undefined && data.digest !== undefined) knowDigest(data.bytes, data.digest);
      caller.resolve(data.bytes);
    }
  };
  thread.onerror = (event) => {
    // A worker that cannot start has done none of the work asked of it: that work is done here,
    // and all that follows.
    event.preventDefault();
    thread?.terminate();
    thread = null;
    for (const { request, resolve, reject } of waiting.values()) doHere(request).then(resolve, reject);
    waiting.clear();
  };
  return thread;
}

function ask(request: FileRequest): Promise<Uint8Array | undefined> {
  const worker = fileThread();
  if (worker === null) return doHere(request);
  return new Promise((resolve, reject) => {
    waiting.set(request.id, { request, resolve, reject });
    // The bytes are copied: the caller may write them again.
    worker.postMessage(request);
  });
}

export const webFiles: Files = {
  documentsDirectory: () => Promise.resolve(DOCUMENTS),
  prepare: () => void fileThread(),
  writeFile: async (path, bytes) => {
    await ask({ id: nextId++, op: 'write', path, bytes });
  },
  // A read's reply always carries the file's bytes.
  readFile: async (path) => (await ask({ id: nextId++, op: 'read', path })) as Uint8Array,
  remove: async (path) => {
    await ask({ id: nextId++, op: 'remove', path });
  },
};
