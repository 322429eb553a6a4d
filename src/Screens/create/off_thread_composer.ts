// The main thread's side of the composing thread: one worker for the app's life, asked one
// worksheet at a time.
import type { WorksheetContent } from '../../worksheet';
import type { ComposeReply, ComposeRequest } from './compose_worker';

export class OffThreadCompositionError extends Error {
  constructor(readonly reason: string) {
    super(`The worksheet could not be composed off the main thread: ${reason}`);
    this.name = 'OffThreadCompositionError';
  }
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function composer(): Worker {
  if (worker !== undefined) return worker;
  const started = new Worker(new URL('./compose_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<ComposeReply>) => {
    const caller = waiting.get(data.id);
    waiting.delete(data.id);
    if ('bytes' in data) caller?.resolve(data.bytes);
    else caller?.reject(new OffThreadCompositionError(data.error));
  };
  started.onerror = (event) => {
    // A worker that cannot start fails every worksheet asked of it; the next ask starts anew.
    event.preventDefault();
    for (const caller of waiting.values()) caller.reject(new OffThreadCompositionError(event.message));
    waiting.clear();
    started.terminate();
    worker = undefined;
  };
  return (worker = started);
}

/** The worksheet's PDF bytes, composed and serialised on another thread. */
export function composeOffThread(content: WorksheetContent): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    composer().postMessage({ id, content } satisfies ComposeRequest);
  });
}
