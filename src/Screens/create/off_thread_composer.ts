// The main thread's side of the composing thread: one worker for the app's life, composing one
// worksheet at a time. Only the newest worksheet asked for is worth having: while one is being
// composed, a later ask waits, and an ask after that takes its place.
import type { WorksheetContent } from '../../worksheet';
import type { ComposeReply, ComposeRequest } from './compose_worker';

export class OffThreadCompositionError extends Error {
  constructor(readonly reason: string) {
    super(`The worksheet could not be composed off the main thread: ${reason}`);
    this.name = 'OffThreadCompositionError';
  }
}

/** The ask was overtaken by a later one before its composition started. */
export class CompositionSupersededError extends OffThreadCompositionError {
  constructor() {
    super('a later worksheet was asked for first');
    this.name = 'CompositionSupersededError';
  }
}

interface Ask {
  readonly content: WorksheetContent;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

let worker: Worker | undefined;
let nextId = 0;
const composing = new Map<number, Ask>();
let waiting: Ask | undefined;

function composer(): Worker {
  if (worker !== undefined) return worker;
  const started = new Worker(new URL('./compose_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<ComposeReply>) => {
    const ask = composing.get(data.id);
    composing.delete(data.id);
    if ('bytes' in data) ask?.resolve(data.bytes);
    else ask?.reject(new OffThreadCompositionError(data.error));
    sendWaiting();
  };
  started.onerror = (event) => {
    // A worker that cannot start fails every worksheet asked of it; the next ask starts anew.
    event.preventDefault();
    for (const ask of composing.values()) ask.reject(new OffThreadCompositionError(event.message));
    composing.clear();
    started.terminate();
    worker = undefined;
    sendWaiting();
  };
  return (worker = started);
}

function send(ask: Ask): void {
  const id = nextId++;
  composing.set(id, ask);
  composer().postMessage({ id, content: ask.content } satisfies ComposeRequest);
}

function sendWaiting(): void {
  const ask = waiting;
  waiting = undefined;
  if (ask !== undefined) send(ask);
}

/** Whether no worksheet is being composed or waits to be. */
export function composerIsFree(): boolean {
  return composing.size === 0 && waiting === undefined;
}

/**
 * The worksheet's PDF bytes, composed and serialised on another thread. Fails with
 * CompositionSupersededError when a later call comes before its composition has started.
 */
export function composeOffThread(content: WorksheetContent): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const ask = { content, resolve, reject };
    if (composing.size === 0) {
      send(ask);
      return;
    }
    waiting?.reject(new CompositionSupersededError());
    waiting = ask;
  });
}
